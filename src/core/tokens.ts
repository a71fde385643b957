import { deleteItem, getItem, setItem } from '@/storage/secureStore';

export const ACCESS_KEY = 'orvanta.access';
export const REFRESH_KEY = 'orvanta.refresh';

export type TokenPair = { accessToken: string; refreshToken: string };

// The tokens live only in the secure store: every request reads the access
// token afresh, so a refresh or a sign-out is seen by the next request at once.

export function getAccessToken(): Promise<string | null> {
  return getItem(ACCESS_KEY);
}

export function getRefreshToken(): Promise<string | null> {
  return getItem(REFRESH_KEY);
}

/**
 * Stores the access token, then the refresh token when one is given: a refresh
 * answer without a new refresh token keeps the old one.
 */
export async function saveTokens(accessToken: string, refreshToken?: string | null): Promise<void> {
  await setItem(ACCESS_KEY, accessToken);
  if (refreshToken) await setItem(REFRESH_KEY, refreshToken);
}

export function setTokens(pair: TokenPair): Promise<void> {
  return saveTokens(pair.accessToken, pair.refreshToken);
}

/**
 * Deletes the access token, then the refresh token. The second delete is tried
 * even when the first fails, so a half-cleared pair never keeps a live refresh
 * token; the first failure is then passed on.
 */
export async function clearTokens(): Promise<void> {
  let failure: unknown = null;
  try {
    await deleteItem(ACCESS_KEY);
  } catch (error) {
    failure = error;
  }
  try {
    await deleteItem(REFRESH_KEY);
  } catch (error) {
    failure = failure ?? error;
  }
  if (failure !== null) throw failure;
}
