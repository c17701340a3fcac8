/*
 * Answers the client's start-up and session calls from the store and the token issuer, and adds
 * test hooks for forced statuses and a socket echo. Refresh is the path with a chain of checks:
 * the token must verify as a refresh token and its user must still exist before a new access token
 * is signed.
 */
import type { ServerModule } from '../context';

/** Session checks, token refresh, version and the small start-up lookups. */
export const sessionModule: ServerModule = {
  name: 'session',
  http(router, ctx) {
    router.post('/auth/v1/checkSession', ctx.requireAuth, (req, res) => {
      // A permission left unset on the user counts as granted; only an explicit false denies it.
      const user = (req as { user?: { canCall?: boolean; canConference?: boolean } }).user;
      res.json({
        success: true,
        permissions: { canCall: user?.canCall ?? true, canConference: user?.canConference ?? true },
      });
    });

    router.post('/auth/v1/refresh', (req, res) => {
      const refreshToken = (req.body as { refresh_token?: unknown } | undefined)?.refresh_token;
      // Naming the kind makes an access token fail here even while it is valid. A missing body
      // gives undefined, which the check reports as invalid.
      const check = ctx.tokens.check(refreshToken, 'refresh');
      const user = check.ok ? ctx.store.userById(check.userId) : undefined;
      if (!check.ok || !user) {
        res.json({ success: false, msg: 'Сессия истекла. Войдите снова.' });
        return;
      }
      // The refresh token is not reissued, so the session still ends at its original expiry.
      res.json({ success: true, access_token: ctx.tokens.access(user) });
    });

    router.get('/auth/v1/config', (_req, res) => {
      res.json({ success: true, data: ctx.store.table('appConfig', () => ({ MAX_FILE_SIZE_MB: 300 })) });
    });

    router.get('/auth/v1/version', (_req, res) => {
      // A null version becomes an empty object, so the client still receives JSON.
      res.json(ctx.store.appVersion ?? {});
    });

    router.get('/conference/invitations/unread-count', ctx.requireAuth, (req, res) => {
      const user = (req as { user?: { id: number } }).user!;
      res.json({ count: ctx.store.conferenceUnread.get(user.id) ?? 0 });
    });

    // Test hooks: a reply with any status, behind the bearer check.
    router.get('/__test/status/:code', ctx.requireAuth, (req, res) => {
      res.status(Number(req.params.code)).json({ success: false, msg: 'status ' + req.params.code });
    });

    router.post('/users/v1/addPushToken', ctx.requireAuth, (req, res) => {
      const user = (req as { user?: { id: number } }).user!;
      const body = (req.body ?? {}) as { device?: string; token?: string; nativeToken?: string | null };
      // Each call appends, so repeated registrations stay visible in order.
      ctx.store.pushTokens.push({
        userId: user.id,
        device: String(body.device ?? ''),
        token: String(body.token ?? ''),
        nativeToken: body.nativeToken ?? null,
      });
      res.json({ success: true });
    });
  },
  socket(socket, _user, ctx) {
    // Test hook: an acknowledged event that checks the payload token like every real one.
    ctx.onEvent(socket, 'ping', (payload, user, ack) => ack({ ok: true, userId: user.id, echo: payload.echo ?? null }));
  },
};
