import { isTruthyFlag } from '@/util/flags';
import { decodeJwtToken, type JwtClaims } from '@/util/jwt';

export interface SessionUser extends JwtClaims {
  id: string | number;
  sub?: string | number;
  name?: string;
  username?: string;
  phone?: string;
  fio?: string;
  canCall?: boolean;
  canConference?: boolean;
  access_token?: string;
}

export interface Permissions {
  canCall?: unknown;
  canConference?: unknown;
}

const RIGHTS = ['canCall', 'canConference'] as const;
const present = (v: unknown) => v !== undefined && v !== null;

/** The call rights as booleans, since screens hide calls only on `false` and flags may come as 0/"0"/"false". */
export function withRightsAsFlags<T extends Record<string, unknown>>(fields: T): T {
  const out: Record<string, unknown> = { ...fields };
  for (const k of RIGHTS) if (present(out[k])) out[k] = isTruthyFlag(out[k]);
  return out as T;
}

/** Claims plus `id` (the `sub` claim, else `id`). */
export function userFromClaims(claims: JwtClaims): SessionUser {
  const id = (claims.sub ?? claims.id) as string | number;
  return { ...withRightsAsFlags(claims), id };
}

/** The user as the session check builds it: flags default to allowed; the reply's permissions win. */
export function userFromSessionCheck(claims: JwtClaims, permissions?: Permissions | null): SessionUser {
  const user = userFromClaims(claims);
  const given = permissions && typeof permissions === 'object' ? withRightsAsFlags({ ...permissions }) : {};
  for (const k of RIGHTS) {
    const value = present(given[k]) ? given[k] : user[k];
    user[k] = present(value) ? value === true : true;
  }
  return user;
}

export async function userFromToken(token: string): Promise<SessionUser> {
  return userFromClaims(await decodeJwtToken(token));
}
