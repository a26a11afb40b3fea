// Bearer sessions: access tokens that expire, refresh tokens that rotate on every use.
import { randomBytes } from 'node:crypto';

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60_000;

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

interface AccessEntry {
  userId: string;
  expiresAt: number;
  revoked: boolean;
  refreshToken: string;
}

interface RefreshEntry {
  userId: string;
  revoked: boolean;
  accessToken: string;
}

export type AccessCheck = { ok: true; userId: string } | { ok: false };

/** Every token the store knows, as saved across a restart. */
export interface SessionSnapshot {
  ttlMs: number;
  access: [string, AccessEntry][];
  refresh: [string, RefreshEntry][];
}

function token(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

export class SessionStore {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();

  constructor(
    private readonly now: () => number,
    public ttlMs: number = DEFAULT_ACCESS_TOKEN_TTL_MS,
  ) {}

  issue(userId: string): SessionTokens {
    const accessToken = token('at');
    const refreshToken = token('rt');
    this.access.set(accessToken, {
      userId,
      expiresAt: this.now() + this.ttlMs,
      revoked: false,
      refreshToken,
    });
    this.refresh.set(refreshToken, { userId, revoked: false, accessToken });
    return { accessToken, refreshToken };
  }

  check(accessToken: string | undefined): AccessCheck {
    const entry = accessToken ? this.access.get(accessToken) : undefined;
    if (!entry || entry.revoked || entry.expiresAt <= this.now()) return { ok: false };
    return { ok: true, userId: entry.userId };
  }

  /** A new pair for a live refresh token, which is spent by it; null for a spent or unknown one. */
  rotate(refreshToken: string): SessionTokens | null {
    const entry = this.refresh.get(refreshToken);
    if (!entry || entry.revoked) return null;
    entry.revoked = true;
    return this.issue(entry.userId);
  }

  /** Ends the session that the access token belongs to (its refresh token too). */
  end(accessToken: string): void {
    const entry = this.access.get(accessToken);
    if (!entry) return;
    entry.revoked = true;
    const paired = this.refresh.get(entry.refreshToken);
    if (paired) paired.revoked = true;
  }

  /** Expires one access token, or every one when none is named. Their refresh tokens stay live. */
  expire(accessToken?: string): number {
    let count = 0;
    for (const [key, entry] of this.access) {
      if (accessToken !== undefined && key !== accessToken) continue;
      entry.expiresAt = Math.min(entry.expiresAt, this.now());
      count += 1;
    }
    return count;
  }

  /** Revokes the session holding the token (access or refresh), or every session. */
  revoke(anyToken?: string): number {
    if (anyToken === undefined) {
      for (const entry of this.access.values()) entry.revoked = true;
      for (const entry of this.refresh.values()) entry.revoked = true;
      return this.access.size;
    }
    const viaRefresh = this.refresh.get(anyToken);
    const accessToken = viaRefresh ? viaRefresh.accessToken : anyToken;
    if (!this.access.has(accessToken)) return 0;
    this.end(accessToken);
    if (viaRefresh) viaRefresh.revoked = true;
    return 1;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  snapshot(): SessionSnapshot {
    return { ttlMs: this.ttlMs, access: [...this.access], refresh: [...this.refresh] };
  }

  /** Replaces every token with the saved ones; entries of the wrong shape are skipped. */
  restore(saved: SessionSnapshot): void {
    this.clear();
    if (typeof saved.ttlMs === 'number' && saved.ttlMs > 0) this.ttlMs = saved.ttlMs;
    for (const [key, entry] of entries<AccessEntry>(saved.access)) {
      if (typeof entry.userId !== 'string' || typeof entry.expiresAt !== 'number') continue;
      this.access.set(key, {
        userId: entry.userId,
        expiresAt: entry.expiresAt,
        revoked: entry.revoked === true,
        refreshToken: String(entry.refreshToken ?? ''),
      });
    }
    for (const [key, entry] of entries<RefreshEntry>(saved.refresh)) {
      if (typeof entry.userId !== 'string') continue;
      this.refresh.set(key, {
        userId: entry.userId,
        revoked: entry.revoked === true,
        accessToken: String(entry.accessToken ?? ''),
      });
    }
  }
}

function entries<T>(list: unknown): [string, Partial<T>][] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is [string, Partial<T>] =>
      Array.isArray(item) &&
      typeof item[0] === 'string' &&
      typeof item[1] === 'object' &&
      item[1] !== null,
  );
}
