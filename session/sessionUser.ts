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

/** Claims plus `id` (the `sub` claim, else `id`). */
export function userFromClaims(claims: JwtClaims): SessionUser {
  const id = (claims.sub ?? claims.id) as string | number;
  return { ...claims, id };
}

/** The user as the session check builds it: flags default to allowed; the reply's permissions win. */
export function userFromSessionCheck(claims: JwtClaims, permissions?: Permissions | null): SessionUser {
  const user = userFromClaims(claims);
  user.canCall = claims.canCall === undefined ? true : claims.canCall !== false;
  user.canConference = claims.canConference === undefined ? true : claims.canConference !== false;
  if (permissions && typeof permissions === 'object') {
    if (permissions.canCall !== undefined) user.canCall = permissions.canCall !== false;
    if (permissions.canConference !== undefined) user.canConference = permissions.canConference !== false;
  }
  return user;
}

export async function userFromToken(token: string): Promise<SessionUser> {
  return userFromClaims(await decodeJwtToken(token));
}
