/*
 * Creates a topic inside a group chat from a multipart form, stores it on the chat and announces
 * it to each member's own room. A test can arm a one-time refusal in a store table, which is
 * answered before the chat and name are looked at.
 */
import { randomUUID } from 'node:crypto';

import type { Request } from 'express';

import type { AuthedRequest, ServerModule } from '../context';
import { chatById, isMember } from '../chatStore';
import { rawMultipart, readForm } from '../multipart';

/** Test controls: refuse the next creation with this body. */
export const topicHooks = (store: { table: <T>(name: string, init: () => T) => T }) =>
  store.table<{ refuseWith: unknown }>('topicHooks', () => ({ refuseWith: null }));

const userOf = (req: Request) => (req as AuthedRequest).user!;

/** Topic creation from a multipart form; the chat's room hears `topic_created` naming the chat. */
export const topicsModule: ServerModule = {
  name: 'topics',
  http(router, ctx) {
    // `rawMultipart` must run before the handler, because `readForm` parses the raw bytes it
    // leaves in the body.
    router.post('/topic/v1/create', ctx.requireAuth, rawMultipart, async (req, res) => {
      const form = await readForm(req);
      if (!form) {
        res.status(400).json({ success: false, message: 'Ожидалась форма' });
        return;
      }
      const hooks = topicHooks(ctx.store);
      if (hooks.refuseWith !== null) {
        const body = hooks.refuseWith;
        // Cleared before replying, so just one creation is refused and the next proceeds normally.
        hooks.refuseWith = null;
        res.json(body);
        return;
      }
      const name = String(form.get('name') ?? '').trim();
      const chat = chatById(ctx.store, form.get('chatUuid'));
      if (!chat || chat.kind !== 'group' || !isMember(chat, userOf(req).id)) {
        res.status(404).json({ success: false, message: 'Чат не найден' });
        return;
      }
      if (!name) {
        res.status(400).json({ success: false, message: 'Название обязательно' });
        return;
      }
      const description = form.get('description');
      const image = form.get('image');
      // The picture itself is not kept; its byte size goes into the name, so a 2048-byte image
      // gives "topic-picture-2048". A missing description leaves the key out entirely.
      const topic = {
        uuid: randomUUID(),
        name,
        ...(typeof description === 'string' ? { description } : {}),
        img: image && typeof image === 'object' ? `topic-picture-${(image as Blob).size}` : '',
        createdAt: new Date().toISOString(),
      };
      chat.topics.push(topic);
      // members hear it wherever they are, the topic list included
      for (const member of chat.members) ctx.io.to(ctx.userRoom(member)).emit('topic_created', { chatUuid: chat.id, topic });
      res.json({ success: true, data: topic });
    });
  },
};
