// The signed-in courier for the whole app. The session is settled once per
// start: from the server when it answers, else from the last courier kept on the
// device (confirmed in the background later). Beside the store live the device
// token memory used to unregister push at sign-out, and the last-user cache.
import { create } from 'zustand';

import { isRecord } from '@/core/guards';
import { authApi, deviceApi } from '@/core/api';
import { isSessionRefused, setOnAuthFailure } from '@/core/http';
import { resumeLocationSharing, stopLocationSharing } from '@/core/locationSeam';
import { bumpSessionEpoch, sessionEpoch } from '@/core/sessionEpoch';
import type { User } from '@/core/records';
import { deleteItem, getItem, setItem } from '@/storage/secureStore';
import { clearTokens, getAccessToken, setTokens } from '@/core/tokens';

const USER_KEY = 'orvanta.user';
const PUSH_TOKEN_KEY = 'push_token_v1';

/** Tries of GET "/auth/me" at start before going on with the last known courier. */
const RESTORE_TRIES = 4;
/** The wait before try n+1 is this times n. */
const RESTORE_BACKOFF_MS = 1500;
/** First background confirmation after an offline start; doubles up to the cap. */
const CONFIRM_FIRST_DELAY_MS = 5000;
const CONFIRM_MAX_DELAY_MS = 60000;

const PUSH_UNREGISTERED_LOG = '[push] device token unregistered on logout';
const PUSH_UNREGISTER_FAILED_LOG = '[push] device token unregister failed — continuing logout';

export type AuthState = {
  user: User | null;
  ready: boolean;
  setUser: (user: User | null) => void;
  hydrate: () => Promise<void>;
  loginWithTokens: (accessToken: string, refreshToken: string) => Promise<void>;
  logout: () => Promise<void>;
};

// ---------------------------------------------------------------------------
// Last-user cache

/** Stores the courier record as JSON; never fails. */
export async function rememberUser(user: User): Promise<void> {
  try {
    await setItem(USER_KEY, JSON.stringify(user));
  } catch {
    // only the offline start loses out
  }
}

/** The stored courier record, or null when none, unreadable or not a JSON object. */
export async function lastUser(): Promise<User | null> {
  try {
    const text = await getItem(USER_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as User) : null;
  } catch {
    return null;
  }
}

/** Deletes the stored courier record; never fails. */
export async function forgetUser(): Promise<void> {
  try {
    await deleteItem(USER_KEY);
  } catch {
    // a stale record is overwritten by the next sign-in
  }
}

// ---------------------------------------------------------------------------
// Push token memory

/** Remembers the device token that was registered for push; never fails. */
export async function rememberPushToken(token: string): Promise<void> {
  try {
    await setItem(PUSH_TOKEN_KEY, token);
  } catch {
    // sign-out then has nothing to unregister; the server drops dead tokens itself
  }
}

/** The remembered device token, or null (also when the store can't be read). */
export async function readPushToken(): Promise<string | null> {
  try {
    return (await getItem(PUSH_TOKEN_KEY)) || null;
  } catch {
    return null;
  }
}

/** Forgets the remembered device token; never fails. */
export async function forgetPushToken(): Promise<void> {
  try {
    await deleteItem(PUSH_TOKEN_KEY);
  } catch {
    // nothing more to do
  }
}

// The request error carries the bearer token and the push token in its config,
// so only its status or transport code goes to the log.
function failureSummary(error: unknown): { status: number } | { code: string } | null {
  if (!isRecord(error)) return null;
  const response = error.response;
  if (isRecord(response) && typeof response.status === 'number') return { status: response.status };
  if (typeof error.code === 'string' && /^[A-Za-z0-9_]{1,40}$/.test(error.code)) return { code: error.code };
  return null;
}

/**
 * Removes a device token at the server for the session that registered it.
 * Never fails; the device has already forgotten the token.
 */
async function unregisterPushToken(token: string, bearer: string | null): Promise<void> {
  try {
    await deviceApi.unregister(token, bearer);
    console.log(PUSH_UNREGISTERED_LOG);
  } catch (error) {
    const summary = failureSummary(error);
    if (summary) console.warn(PUSH_UNREGISTER_FAILED_LOG, summary);
    else console.warn(PUSH_UNREGISTER_FAILED_LOG);
  }
}

// ---------------------------------------------------------------------------
// Signed-out listeners

type SignedOutListener = () => void;

const signedOutListeners = new Set<SignedOutListener>();

/**
 * Calls `listener` each time the courier is forgotten (sign-out, a refused
 * session), after `user` has been cleared, so stores holding the courier's data
 * can empty themselves. Listeners should be safe to call twice. Returns the
 * unsubscribe function.
 */
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOutListeners.add(listener);
  return () => {
    signedOutListeners.delete(listener);
  };
}

function notifySignedOut(): void {
  for (const listener of [...signedOutListeners]) {
    try {
      listener();
    } catch {
      // one store's failure must not keep the others from emptying
    }
  }
}

// ---------------------------------------------------------------------------
// Reading the courier

type MeOutcome = { kind: 'user'; user: User } | { kind: 'refused' } | { kind: 'failed' };

// A refusal is only what the server said about the session: 403, or 401 after a
// refresh the server refused. A 401 whose refresh got no answer (or a server
// fault) leaves the session unknown, like any failure without an answer.
async function readMe(): Promise<MeOutcome> {
  try {
    const { data: user } = await authApi.me();
    return { kind: 'user', user };
  } catch (error) {
    return isSessionRefused(error) ? { kind: 'refused' } : { kind: 'failed' };
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The session's epoch (see sessionEpoch.ts) is bumped whenever the signed-in
// courier changes hands (sign-in, sign-out, a refused session), so an answer
// that was in flight before can't bring back the previous courier.
let confirmTimer: ReturnType<typeof setTimeout> | null = null;
let restoring: Promise<void> | null = null;

function cancelConfirmation(): void {
  if (confirmTimer !== null) clearTimeout(confirmTimer);
  confirmTimer = null;
}

function scheduleConfirmation(delay: number): void {
  cancelConfirmation();
  const epoch = sessionEpoch();
  confirmTimer = setTimeout(() => {
    confirmTimer = null;
    void confirmInBackground(delay, epoch);
  }, delay);
}

function endSession(): void {
  bumpSessionEpoch();
  cancelConfirmation();
}

// The courier is forgotten without a sign-out: nothing is sent to the server,
// but location sharing stops and the other stores empty themselves.
function forgetCourier(): void {
  endSession();
  useAuth.setState({ user: null });
  void stopLocationSharing();
  notifySignedOut();
}

async function confirmInBackground(delay: number, epoch: number): Promise<void> {
  if (epoch !== sessionEpoch() || useAuth.getState().user === null) return;
  const outcome = await readMe();
  if (epoch !== sessionEpoch()) return;
  if (outcome.kind === 'user') {
    useAuth.setState({ user: outcome.user });
    void rememberUser(outcome.user);
  } else if (outcome.kind === 'refused') {
    await clearTokens().catch(() => undefined);
    await forgetUser();
    if (epoch !== sessionEpoch()) return;
    forgetCourier();
  } else {
    scheduleConfirmation(Math.min(delay * 2, CONFIRM_MAX_DELAY_MS));
  }
}

async function restore(): Promise<void> {
  let token: string | null = null;
  try {
    token = await getAccessToken();
  } catch {
    token = null;
  }
  if (!token) {
    useAuth.setState({ ready: true });
    return;
  }

  for (let tries = 1; ; tries += 1) {
    const outcome = await readMe();
    if (outcome.kind === 'user') {
      useAuth.setState({ user: outcome.user, ready: true });
      void rememberUser(outcome.user);
      return;
    }
    if (outcome.kind === 'refused') {
      await clearTokens().catch(() => undefined);
      await forgetUser();
      // As at sign-out: a sharing left running by the last run (the native
      // service, the background task) stops, and the other stores empty.
      forgetCourier();
      useAuth.setState({ ready: true });
      return;
    }
    if (tries >= RESTORE_TRIES) break;
    await sleep(RESTORE_BACKOFF_MS * tries);
  }

  // The server can't be reached: go on with the last known courier, keep the
  // tokens, and confirm in the background once the server answers.
  const last = await lastUser();
  useAuth.setState({ user: last, ready: true });
  if (last) scheduleConfirmation(CONFIRM_FIRST_DELAY_MS);
}

let signingOut: Promise<void> | null = null;

/**
 * Sign-out. The device lets go of the session first (tokens, the cached
 * courier, the push token, the socket, location sharing, the timers), so a
 * server that answers slowly, or not at all, can't keep the courier half
 * signed in; then the server is told, with the session's own access token.
 * Resolves once the device is clear; the server's part goes on by itself.
 */
async function signOut(): Promise<void> {
  // From here no answer asked for by this session acts on the device: the
  // background confirmation stops, a refresh in flight saves nothing.
  endSession();
  const bearer = await getAccessToken().catch(() => null);
  const pushToken = await readPushToken();
  await clearTokens();
  await forgetPushToken();
  await forgetUser();
  // The socket closes (signed-out listeners) and location sharing stops
  // before the server hears of the sign-out, so its ending of the session
  // can't revive either.
  const stopping = stopLocationSharing();
  useAuth.setState({ user: null });
  notifySignedOut();
  void tellServer(pushToken, bearer, stopping);
}

async function tellServer(pushToken: string | null, bearer: string | null, stopping: Promise<void>): Promise<void> {
  if (pushToken) await unregisterPushToken(pushToken, bearer);
  await stopping;
  if (!bearer) return;
  try {
    await authApi.logout(bearer);
  } catch {
    // the server forgets the session on its own
  }
}

export const useAuth = create<AuthState>()((set) => ({
  user: null,
  ready: false,

  setUser: (user) => {
    set({ user });
    if (user) void rememberUser(user);
  },

  hydrate: () => {
    if (!restoring) restoring = restore();
    return restoring;
  },

  loginWithTokens: async (accessToken, refreshToken) => {
    await setTokens({ accessToken, refreshToken });
    // A body that is no courier record fails in the call (`NotTheRecord`).
    const { data: user } = await authApi.me();
    endSession();
    void rememberUser(user);
    resumeLocationSharing();
    set({ user });
  },

  logout: () => {
    // One sign-out at a time: a second tap joins the one under way.
    if (!signingOut) {
      signingOut = signOut().finally(() => {
        signingOut = null;
      });
    }
    return signingOut;
  },
}));

// A refused token refresh: the HTTP client has already deleted both tokens.
setOnAuthFailure(() => {
  void forgetUser();
  forgetCourier();
});
