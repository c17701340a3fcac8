import { createSecretKey, type KeyObject } from 'node:crypto';

import jwt from 'jsonwebtoken';

import type { SeedUser } from './store';

export type TokenCheck =
  | { ok: true; userId: number; claims: jwt.JwtPayload }
  | { ok: false; reason: 'expired' | 'invalid' };

/** Signs and checks real JWTs, so expiry and refresh behave as with the real server. */
export class TokenIssuer {
  // Verifying with a ready key object spares jsonwebtoken a failed public-key parse per check,
  // which dominated the cost of every live event (file pieces included).
  private readonly key: KeyObject;

  constructor(
    private readonly secret: string,
    public accessTtlSeconds: number,
    public refreshTtlSeconds: number,
  ) {
    this.key = createSecretKey(Buffer.from(secret));
  }

  access(user: SeedUser, extra: Record<string, unknown> = {}): string {
    const claims: Record<string, unknown> = {
      id: user.id,
      name: user.name,
      username: user.username,
      phone: user.phone,
      ...extra,
    };
    if (user.fio) claims.fio = user.fio;
    return jwt.sign(claims, this.secret, {
      subject: String(user.id),
      expiresIn: this.accessTtlSeconds,
    });
  }

  refresh(user: SeedUser): string {
    return jwt.sign({ type: 'refresh' }, this.secret, {
      subject: String(user.id),
      expiresIn: this.refreshTtlSeconds,
    });
  }

  check(token: unknown, kind: 'access' | 'refresh' = 'access'): TokenCheck {
    if (typeof token !== 'string' || !token) return { ok: false, reason: 'invalid' };
    try {
      const claims = jwt.verify(token, this.key) as jwt.JwtPayload;
      const isRefresh = claims.type === 'refresh';
      if (isRefresh !== (kind === 'refresh')) return { ok: false, reason: 'invalid' };
      return { ok: true, userId: Number(claims.sub), claims };
    } catch (e) {
      if (e instanceof jwt.TokenExpiredError) return { ok: false, reason: 'expired' };
      return { ok: false, reason: 'invalid' };
    }
  }

  /** Milliseconds until the token expires, or null when it carries no expiry. */
  msLeft(token: string): number | null {
    const claims = jwt.decode(token) as jwt.JwtPayload | null;
    if (!claims?.exp) return null;
    return claims.exp * 1000 - Date.now();
  }
}
