import { createHash, randomBytes } from 'node:crypto';

export type TokenPair = { accessToken: string; refreshToken: string };

export const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
/** Life of the location service's own token; the app renews it well before the end. */
export const LOCATION_TTL_MS = 2 * 3600 * 1000;

/** The answer of POST "/drivers/location/token". */
export type LocationToken = { token: string; expiresAt: string };

/** What the server knows about a bearer token. */
export type AccessCheck =
  | { kind: 'ok'; courierId: string; sessionId: string }
  | { kind: 'missing' }
  | { kind: 'expired' }
  | { kind: 'unknown' };

type Grant = { sessionId: string; courierId: string; expiresAt: number };
type RefreshGrant = Grant & { revoked: boolean };

const newToken = () => randomBytes(32).toString('base64url');
const newId = () => randomBytes(8).toString('hex');
// Only digests are kept, so nothing that reads the state (tests, a debugger) sees a usable token.
const digest = (token: string) => createHash('sha256').update(token).digest('base64url');

/**
 * Opaque tokens of signed-in couriers. A sign-in opens a session; each refresh
 * rotates the refresh token within it; sign-out ends the session and every token of it.
 */
export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, RefreshGrant>();
  // The location service's tokens: good for location posts only, ended with their session.
  private readonly location = new Map<string, Grant>();

  constructor(
    private readonly accessTtlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  signIn(courierId: string): TokenPair {
    return this.issue(newId(), courierId);
  }

  check(accessToken: string | undefined): AccessCheck {
    if (!accessToken) return { kind: 'missing' };
    const grant = this.access.get(digest(accessToken));
    if (!grant) return { kind: 'unknown' };
    if (grant.expiresAt <= this.now()) return { kind: 'expired' };
    return { kind: 'ok', courierId: grant.courierId, sessionId: grant.sessionId };
  }

  /** A new pair for a live refresh token, which is used up by it; null when refused. */
  rotate(refreshToken: string): TokenPair | null {
    const key = digest(refreshToken);
    const grant = this.refresh.get(key);
    if (!grant || grant.revoked || grant.expiresAt <= this.now()) return null;
    this.refresh.delete(key);
    return this.issue(grant.sessionId, grant.courierId);
  }

  /** A token with which the courier's location service posts positions without the app. */
  issueLocation(sessionId: string, courierId: string): LocationToken {
    const token = newToken();
    const now = this.now();
    for (const [key, grant] of this.location) if (grant.expiresAt < now) this.location.delete(key);
    const expiresAt = now + LOCATION_TTL_MS;
    this.location.set(digest(token), { sessionId, courierId, expiresAt });
    return { token, expiresAt: new Date(expiresAt).toISOString() };
  }

  checkLocation(token: string | undefined): AccessCheck {
    if (!token) return { kind: 'missing' };
    const grant = this.location.get(digest(token));
    if (!grant) return { kind: 'unknown' };
    if (grant.expiresAt <= this.now()) return { kind: 'expired' };
    return { kind: 'ok', courierId: grant.courierId, sessionId: grant.sessionId };
  }

  endSession(sessionId: string): void {
    for (const map of [this.access, this.refresh, this.location] as Map<string, Grant>[]) {
      for (const [key, grant] of map) if (grant.sessionId === sessionId) map.delete(key);
    }
  }

  /** Every access token issued so far stops working; the next ones are fine. */
  expireAccessTokens(): number {
    const past = this.now() - 1;
    for (const grant of this.access.values()) grant.expiresAt = Math.min(grant.expiresAt, past);
    return this.access.size;
  }

  /** Every refresh token issued so far is refused from now on. */
  revokeRefreshTokens(): number {
    for (const grant of this.refresh.values()) grant.revoked = true;
    return this.refresh.size;
  }

  // Long-dead grants answer "unknown" instead of "expired": a 401 all the same.
  private prune(now: number): void {
    for (const [key, grant] of this.access) if (grant.expiresAt < now - 3600 * 1000) this.access.delete(key);
    for (const [key, grant] of this.refresh) if (grant.expiresAt < now) this.refresh.delete(key);
  }

  private issue(sessionId: string, courierId: string): TokenPair {
    const accessToken = newToken();
    const refreshToken = newToken();
    const now = this.now();
    this.prune(now);
    this.access.set(digest(accessToken), { sessionId, courierId, expiresAt: now + this.accessTtlMs });
    this.refresh.set(digest(refreshToken), { sessionId, courierId, expiresAt: now + REFRESH_TTL_MS, revoked: false });
    return { accessToken, refreshToken };
  }
}
