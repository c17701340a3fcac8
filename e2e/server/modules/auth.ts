import type { ServerContext, ServerModule } from '../context';
import type { Store } from '../store';

/** A code may be asked for once a minute per number. */
export const CODE_INTERVAL_MS = 60000;

export interface AuthState {
  /** When the last code went to each number (digits only), by either kind of request. */
  sentAt: Map<string, number>;
  /** Numbers whose registration code was confirmed and that may now get a profile. */
  confirmed: Set<string>;
  /** Failures that apps reported through "auth/v1/sendError". */
  clientErrors: { error: unknown; authorization: string | undefined }[];
  /** Numbers (digits only) refused on every sign-in and registration call with 403 and a text. */
  blocked: Set<string>;
}

export function authState(store: Store): AuthState {
  return store.table<AuthState>('auth', () => ({ sentAt: new Map(), confirmed: new Set(), clientErrors: [], blocked: new Set() }));
}

/** The one code the stand-in accepts; the demo prints it. */
export const demoCode = (store: Store): string => store.table('demoCode', () => '1234');

const digitsOf = (phone: unknown): string => (typeof phone === 'string' ? phone.replace(/\D/g, '') : '');

type Reply = Record<string, unknown>;

/** What the registration screen's agreement link opens here: a placeholder, not the real terms. */
export const USER_AGREEMENT_PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Пользовательское соглашение</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<h1>Пользовательское соглашение</h1>
<p>Это демонстрационный сервер Norvo. Здесь будет текст пользовательского соглашения, который публикует оператор сервиса.</p>
<p>Чтобы вернуться к регистрации, закройте эту страницу.</p>
</body></html>
`;

export const BLOCKED_MSG = 'Номер заблокирован. Обратитесь в поддержку.';

/** Refuses a number that got a code less than a minute ago, with the time since then as `diff`. */
function tooEarly(state: AuthState, phone: string): Reply | null {
  const last = state.sentAt.get(phone);
  if (last === undefined) return null;
  const diff = Date.now() - last;
  if (diff >= CODE_INTERVAL_MS) return null;
  return { success: false, msg: 'Подождите минуту перед повторной отправкой кода.', diff };
}

function sendCode(ctx: ServerContext, body: Reply, registering: boolean): Reply {
  const phone = digitsOf(body.phone);
  if (phone.length < 11) return { success: false, msg: 'Некорректный номер телефона.' };
  const known = ctx.store.userByPhone(phone);
  if (registering && known) return { success: false, msg: 'Этот номер уже зарегистрирован. Войдите по нему.' };
  if (!registering && !known) return { success: false, msg: 'Пользователь с таким номером не найден. Пройдите регистрацию.' };
  const state = authState(ctx.store);
  const wait = tooEarly(state, phone);
  if (wait) return wait;
  state.sentAt.set(phone, Date.now());
  return { success: true, msg: 'Код отправлен' };
}

function checkCode(ctx: ServerContext, body: Reply): Reply | null {
  const phone = digitsOf(body.phone);
  if (!authState(ctx.store).sentAt.has(phone)) return { success: false, msg: 'Сначала запросите код.' };
  if (String(body.code ?? '') !== demoCode(ctx.store)) return { success: false, msg: 'Неверный код. Попробуйте ещё раз.' };
  return null;
}

/** Sign-in and registration by phone number and SMS code, and the app's error reports. */
export const authModule: ServerModule = {
  name: 'auth',
  http(router, ctx) {
    // A blocked number is refused with an error status that still carries the text for the user.
    router.post(
      ['/auth/v1/sendCodeAuth', '/auth/v1/verifyCodeAuth', '/auth/v1/sendCode', '/auth/v1/verifyCode', '/auth/v1/editData'],
      (req, res, next) => {
        const phone = digitsOf((req.body as Reply | undefined)?.phone);
        if (authState(ctx.store).blocked.has(phone)) res.status(403).json({ success: false, msg: BLOCKED_MSG });
        else next();
      },
    );

    router.post('/auth/v1/sendCodeAuth', (req, res) => {
      res.json(sendCode(ctx, (req.body ?? {}) as Reply, false));
    });

    router.post('/auth/v1/verifyCodeAuth', (req, res) => {
      const body = (req.body ?? {}) as Reply;
      const refusal = checkCode(ctx, body);
      const user = ctx.store.userByPhone(digitsOf(body.phone));
      if (refusal || !user) {
        res.json(refusal ?? { success: false, msg: 'Пользователь не найден.' });
        return;
      }
      authState(ctx.store).sentAt.delete(user.phone);
      res.json({ success: true, msg: 'Добро пожаловать', access_token: ctx.tokens.access(user), refresh_token: ctx.tokens.refresh(user) });
    });

    router.post('/auth/v1/sendCode', (req, res) => {
      res.json(sendCode(ctx, (req.body ?? {}) as Reply, true));
    });

    router.post('/auth/v1/verifyCode', (req, res) => {
      const body = (req.body ?? {}) as Reply;
      const refusal = checkCode(ctx, body);
      if (refusal) {
        res.json(refusal);
        return;
      }
      const state = authState(ctx.store);
      const phone = digitsOf(body.phone);
      state.sentAt.delete(phone);
      state.confirmed.add(phone);
      res.json({ success: true, msg: 'Номер подтверждён' });
    });

    router.post('/auth/v1/editData', (req, res) => {
      const body = (req.body ?? {}) as Reply;
      const phone = digitsOf(body.phone);
      const state = authState(ctx.store);
      const username = typeof body.username === 'string' ? body.username : '';
      const name = typeof body.name === 'string' ? body.name : '';
      if (!state.confirmed.has(phone)) {
        res.json({ success: false, msg: 'Номер телефона не подтверждён.' });
        return;
      }
      if (!/^[A-Za-z0-9_]{3,30}$/.test(username) || !name) {
        res.json({ success: false, msg: 'Проверьте имя и имя пользователя.' });
        return;
      }
      if (ctx.store.users.some((u) => u.username.toLowerCase() === username.toLowerCase())) {
        res.json({ success: false, msg: 'Имя пользователя уже занято.' });
        return;
      }
      const user = { id: ctx.store.nextUserId(), name, username, phone };
      ctx.store.users.push(user);
      state.confirmed.delete(phone);
      res.json({ success: true, msg: 'Регистрация завершена', access_token: ctx.tokens.access(user), refresh_token: ctx.tokens.refresh(user) });
    });

    router.get('/docs/user-agreement', (_req, res) => {
      res.type('html').send(USER_AGREEMENT_PAGE);
    });

    router.post('/auth/v1/sendError', (req, res) => {
      const body = (req.body ?? {}) as Reply;
      authState(ctx.store).clientErrors.push({ error: body.error, authorization: req.headers.authorization });
      res.json({ success: true });
    });
  },
};
