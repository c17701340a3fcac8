/*
 * Serves the messages of a chat that carry a file as pages of media items. The route checks
 * membership, then a planned refusal, then filters the messages and cuts out the page that the
 * limit and cursor ask for.
 */
import type { Request } from 'express';

import type { AuthedRequest, ServerModule } from '../context';
import { chatById, isMember, messagesNewestFirst, type StoredMessage } from '../chatStore';

/** Test controls: refuse the next N media pages with `success` false. */
export const mediaHooks = (store: { table: <T>(name: string, init: () => T) => T }) =>
  store.table<{ refuseNext: number }>('mediaHooks', () => ({ refuseNext: 0 }));

const userOf = (req: Request) => (req as AuthedRequest).user!;

function mediaItem(m: StoredMessage) {
  // Callers must pass a message that has a file; the route filters for that before it maps.
  const file = m.file!;
  const isImage = !!m.image;
  const isVideo = !!m.video;
  return {
    id: `media-${m._id}`,
    messageId: m._id,
    url: file.url,
    fileName: file.filename,
    mimeType: file.mime,
    fileSize: file.size,
    senderName: m.user.name,
    sentAt: m.createdAt,
    isImage,
    isVideo,
    isFile: !isImage && !isVideo && !m.isAudio,
  };
}

/** A chat's media list, newest first, by offset cursors. */
export const chatMediaModule: ServerModule = {
  name: 'chatMedia',
  http(router, ctx) {
    router.get('/chat/v1/getChatMedia/:id', ctx.requireAuth, (req, res) => {
      const chat = chatById(ctx.store, req.params.id);
      if (!chat || !isMember(chat, userOf(req).id)) {
        res.status(404).json({ success: false, msg: 'Чат не найден' });
        return;
      }
      const hooks = mediaHooks(ctx.store);
      if (hooks.refuseNext > 0) {
        hooks.refuseNext -= 1;
        res.json({ success: false, msg: 'Отказано' });
        return;
      }
      const all = messagesNewestFirst(ctx.store, chat.id, undefined, userOf(req).id).filter((m) => m.file?.url);
      // A missing, zero or unreadable limit becomes 40; 500 is cut to 100 and -5 raised to 1.
      const limit = Math.min(100, Math.max(1, Number(req.query.limit) || 40));
      const from = Math.max(0, Number(req.query.cursor) || 0);
      // The cursor is the offset of the next item. With 100 items and a limit of 40 the replies
      // carry "40", "80" and then an empty string, which ends the list.
      const next = from + limit < all.length ? String(from + limit) : '';
      res.json({ success: true, data: all.slice(from, from + limit).map(mediaItem), nextCursor: next });
    });
  },
};
