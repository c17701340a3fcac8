/*
 * Answers a text search within one chat, for members only. The messages visible to the user are
 * filtered newest first on each request, and a page is cut from the result. The cursor is simply
 * the position of the next page's first hit, so no search state is kept between requests.
 */
import type { Request } from 'express';

import type { AuthedRequest, ServerModule } from '../context';
import { chatById, isMember, messagesNewestFirst } from '../chatStore';

export const SEARCH_PAGE_SIZE = 20;

/** Test controls: hold the replies of one query back for a while. */
export interface SearchHooks {
  /**
   * Keyed by the query after trimming and lower-casing, so a key with capitals never matches.
   */
  delayMs: Record<string, number>;
}

export const searchHooks = (store: { table: <T>(name: string, init: () => T) => T }) =>
  store.table<SearchHooks>('searchHooks', () => ({ delayMs: {} }));

const userOf = (req: Request) => (req as AuthedRequest).user!;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Search inside one chat, newest hit first, by cursor pages of 20. */
export const chatSearchModule: ServerModule = {
  name: 'chatSearch',
  http(router, ctx) {
    router.get('/chat/v1/searchInChat/:id', ctx.requireAuth, async (req, res) => {
      const chat = chatById(ctx.store, req.params.id);
      if (!chat || !isMember(chat, userOf(req).id)) {
        res.status(404).json({ success: false, msg: 'Чат не найден' });
        return;
      }
      const query = text(req.query.query).trim().toLowerCase();
      const delay = searchHooks(ctx.store).delayMs[query];
      if (delay) await new Promise((r) => setTimeout(r, delay));
      const hits = messagesNewestFirst(ctx.store, chat.id, undefined, userOf(req).id).filter(
        (m) => !m.system && query.length >= 2 && String(m.text ?? '').toLowerCase().includes(query),
      );
      // A missing, malformed or negative cursor starts at the first hit.
      const from = Math.max(0, Number(text(req.query.cursor)) || 0);
      const page = hits.slice(from, from + SEARCH_PAGE_SIZE);
      // With 45 hits the cursors run '20', '40' and then empty. Exactly 20 hits give an empty
      // cursor at once, so no blank page follows.
      const next = from + SEARCH_PAGE_SIZE < hits.length ? String(from + SEARCH_PAGE_SIZE) : '';
      res.json({ success: true, data: page, nextCursor: next });
    });
  },
};
