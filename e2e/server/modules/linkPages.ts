/*
 * Serves small HTML pages for shared profile and channel links, with no sign-in required. Each
 * route looks up its target and passes the texts to linkPage, which escapes them and builds the
 * page; an unknown target gets a page of the same kind with status 404.
 */
import type { ServerModule } from '../context';
import { channelByLink } from './channels';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Works in a single pass, so the ampersand of a new entity is not escaped again. Each character in
 * the pattern needs an entry in ESCAPES, otherwise the word undefined would end up in the page.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** A short page in the look of the agreement page: a heading and a few lines, every outside text escaped. */
export function linkPage(title: string, lines: string[]): string {
  // Title and lines are plain text: markup passed in is shown literally, not rendered.
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<h1>${escapeHtml(title)}</h1>
${lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('\n')}
</body></html>
`;
}

const OPEN_IN_APP = 'Откройте Norvo, чтобы написать.';

/** The pages behind the shared profile and channel links, as the messenger's site answers them. */
export const linkPagesModule: ServerModule = {
  name: 'linkPages',
  http(router, ctx) {
    router.get('/profile/:username', (req, res) => {
      // Both sides are lowercased, so a link with Anna finds the user anna.
      const wanted = req.params.username.toLowerCase();
      const user = ctx.store.users.find((u) => u.username.toLowerCase() === wanted);
      if (!user) {
        res.status(404).type('html').send(linkPage('Профиль не найден', ['Такого пользователя нет в Norvo.']));
        return;
      }
      res.type('html').send(linkPage(user.name, [`@${user.username} в Norvo.`, OPEN_IN_APP]));
    });

    router.get('/channel/:link', (req, res) => {
      const channel = channelByLink(ctx.store, req.params.link);
      if (!channel) {
        res.status(404).type('html').send(linkPage('Канал не найден', ['Такого канала нет в Norvo или ссылка устарела.']));
        return;
      }
      res.type('html').send(linkPage(channel.name, ['Канал в Norvo.', 'Откройте Norvo, чтобы читать канал.']));
    });
  },
};
