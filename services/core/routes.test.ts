/*
 * Compares built routes with their literal paths and parameter names. Values pass through raw:
 * "c/1" keeps its slash and the number 0 stays a number.
 */
import { routes } from './routes';

describe('routes', () => {
  // The routes are built while this table is evaluated, so a builder that throws stops the suite
  // from loading instead of failing one row.
  it.each<[string, unknown, unknown]>([
    ['a chat by its id alone', routes.chat('c/1'), { pathname: '/chat/[id_chat]', params: { id_chat: 'c/1' } }],
    [
      'a search hit in a chat, unset fields left out',
      routes.chat('c1', { searchMessageId: '17', title: undefined }),
      { pathname: '/chat/[id_chat]', params: { id_chat: 'c1', id_search_message: '17' } },
    ],
    [
      'a channel opened at a searched post',
      routes.channel('news', { title: 'Новости', searchPostId: '104', canWrite: '0' }),
      { pathname: '/channel/[link]', params: { link: 'news', title: 'Новости', canWrite: '0', id_search_post: '104' } },
    ],
    ['a profile', routes.profile('7', { isGroup: 0 }), { pathname: '/chat/profile/[user_id]', params: { user_id: '7', isGroup: 0 } }],
    ['the shareholder meetings', routes.meetings('shareholder', 'Собрания'), { pathname: '/channel/shareholder-meetings', params: { title: 'Собрания' } }],
  ])('%s', (_what, built, expected) => {
    expect(built).toEqual(expected);
  });
});
