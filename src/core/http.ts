import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '@/core/config';
import { gotNoAnswer } from '@/core/errors';
import { SessionChangedError, sessionEpoch } from '@/core/sessionEpoch';
import { clearTokens, getAccessToken, getRefreshToken, saveTokens } from '@/core/tokens';
import i18n from '@/localisation/i18n';

const REQUEST_TIMEOUT_MS = 15000;
const REFRESH_PATH = '/auth/refresh';

/** The app's version text, shown in the account menu and settings footers. */
export const appVersion: string = config.appVersion || '0.0.0';

type AuthFailureHook = () => void;

let onAuthFailure: AuthFailureHook | null = null;

/**
 * Sets the one hook called when the server refuses a token refresh (after both
 * tokens were deleted). A later call replaces it; null removes it.
 */
export function setOnAuthFailure(hook: AuthFailureHook | null): void {
  onAuthFailure = hook;
}

function notifyAuthFailure(): void {
  try {
    onAuthFailure?.();
  } catch {
    // The hook belongs to the session store; its failure must not change what
    // the refused request reports.
  }
}

// 401 errors handed to the caller because the refresh could not be carried out
// (no answer, time-out, a server fault, a store failure). The session is not
// known to be refused in that case, so callers must not sign the courier out.
const unreachableRefreshErrors = new WeakSet<object>();

/**
 * True for a 401 that reached the caller only because the token refresh failed
 * without the server refusing it. The tokens are still stored; treat it like a
 * failure without an answer.
 */
export function refreshWasUnreachable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unreachableRefreshErrors.has(error);
}

/**
 * True when the server refused the courier's session: an answer with status 401
 * or 403, except a 401 whose refresh could not be carried out.
 */
export function isSessionRefused(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null | undefined)?.response?.status;
  if (status === 403) return true;
  return status === 401 && !refreshWasUnreachable(error);
}

// 2xx answers whose body was not JSON (a captive portal's page, a proxy's
// notice): failures, though the request may never have reached the server.
const unreadableAnswers = new WeakSet<object>();

/**
 * True for the failure of a 2xx answer whose body was not JSON. What the
 * server did with the request is unknown, as after a request without an answer.
 */
export function answerWasUnreadable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unreadableAnswers.has(error);
}

/** A 2xx answer that is not the record the call expects. */
export class NotTheRecord extends Error {}

/**
 * True when a call may have been carried out though no usable answer came
 * back: no answer at all, an answer that can't be read, or one that isn't the
 * record. The screen then reads the server again rather than assume either way.
 */
export function mayHaveGoneThrough(error: unknown): boolean {
  return gotNoAnswer(error) || answerWasUnreadable(error) || error instanceof NotTheRecord;
}

type RefreshOutcome =
  | { kind: 'renewed'; accessToken: string }
  | { kind: 'noToken' }
  | { kind: 'ended' }
  | { kind: 'refused' }
  | { kind: 'unreachable' };

const UNREACHABLE: RefreshOutcome = { kind: 'unreachable' };

type ReplayableConfig = InternalAxiosRequestConfig & {
  _retried?: boolean;
  _sentToken?: string | null;
  /** Waited for a refresh that got no usable answer before it left. */
  _refreshUnreachable?: boolean;
  /** The session's epoch when the request first left. */
  _epoch?: number;
  /** Sent with this bearer, never refreshed or replayed (see `withBearer`). */
  _bearer?: string;
};

/**
 * Request options for a call that speaks for a session the device has already
 * let go of (the sign-out's own calls): it carries that session's access token
 * whatever is stored by then, and a 401 is not refreshed, so it can never act
 * with the tokens of a courier who signed in since.
 */
export function withBearer(accessToken: string): AxiosRequestConfig {
  return { _bearer: accessToken } as AxiosRequestConfig;
}

type ReadConfig = InternalAxiosRequestConfig & { _notJson?: boolean };

/**
 * Reads an answer's body as JSON. A body that isn't JSON (a captive portal's
 * page, a proxy's notice) is kept as its text and the request marked, so that
 * a 2xx answer of that kind fails instead of handing the text to a screen. An
 * empty body stays empty; bodies asked for as text, blobs or bytes pass as they came.
 */
function readJsonBody(this: ReadConfig, data: unknown): unknown {
  this._notJson = false;
  const wantsJson = this.responseType === undefined || this.responseType === 'json';
  if (!wantsJson || typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    this._notJson = true;
    return data;
  }
}

export type HttpClientOptions = {
  baseURL: string;
  timeout?: number;
  /** Transport override; the platform's own is used when absent. */
  adapter?: AxiosAdapter;
};

export type HttpClient = {
  api: AxiosInstance;
  refreshAccessToken: () => Promise<string | null>;
};

async function readAccessToken(): Promise<string | null> {
  try {
    return await getAccessToken();
  } catch {
    // An unreadable store counts as signed out for this request; a 401 then
    // goes through the usual refresh.
    return null;
  }
}

function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/**
 * Builds a client with bearer tokens, the app's headers and the shared refresh.
 * The app uses the one instance below; tests build their own against a local server.
 */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const timeout = options.timeout ?? REQUEST_TIMEOUT_MS;
  const transport: AxiosRequestConfig = options.adapter ? { adapter: options.adapter } : {};

  const api = create({
    baseURL: options.baseURL,
    timeout,
    headers: { 'x-client-platform': 'android' },
    transformResponse: [readJsonBody],
    ...transport,
  });

  // The refresh goes out bare: no bearer token, no app headers, no answer handling.
  const plain = create({ baseURL: options.baseURL, timeout, ...transport });

  async function runRefresh(): Promise<RefreshOutcome> {
    // A sign-out that runs meanwhile clears the pair; a new one saved after it
    // would sign the courier straight back in at the next start.
    const epoch = sessionEpoch();
    let refreshToken: string | null;
    try {
      refreshToken = await getRefreshToken();
    } catch {
      return UNREACHABLE;
    }
    if (!refreshToken) return { kind: 'noToken' };

    let data: unknown;
    try {
      ({ data } = await plain.post(REFRESH_PATH, { refreshToken }));
    } catch (error) {
      if (epoch !== sessionEpoch()) return { kind: 'ended' };
      const status = statusOf(error);
      if (status === 401 || status === 403) {
        try {
          await clearTokens();
        } catch {
          // The server has refused the session either way; the courier is
          // forgotten even if the store could not be cleared.
        }
        notifyAuthFailure();
        return { kind: 'refused' };
      }
      return UNREACHABLE;
    }

    if (epoch !== sessionEpoch()) return { kind: 'ended' };
    const answer = (data ?? {}) as { accessToken?: unknown; refreshToken?: unknown };
    if (typeof answer.accessToken !== 'string' || answer.accessToken === '') return UNREACHABLE;
    const nextRefresh =
      typeof answer.refreshToken === 'string' && answer.refreshToken !== '' ? answer.refreshToken : undefined;
    try {
      await saveTokens(answer.accessToken, nextRefresh);
    } catch {
      return UNREACHABLE;
    }
    // The session ended while the pair was being written: the sign-out's
    // delete may have run first, so this write is undone.
    if (epoch !== sessionEpoch()) {
      await clearTokens().catch(() => undefined);
      return { kind: 'ended' };
    }
    return { kind: 'renewed', accessToken: answer.accessToken };
  }

  // One refresh at a time: every 401 and every socket revival that arrives while
  // one is running waits for that one; the slot empties when it settles.
  let inFlight: Promise<RefreshOutcome> | null = null;

  function sharedRefresh(): Promise<RefreshOutcome> {
    if (!inFlight) {
      inFlight = runRefresh()
        .catch((): RefreshOutcome => UNREACHABLE)
        .finally(() => {
          inFlight = null;
        });
    }
    return inFlight;
  }

  async function refreshAccessToken(): Promise<string | null> {
    const outcome = await sharedRefresh();
    return outcome.kind === 'renewed' ? outcome.accessToken : null;
  }

  api.interceptors.request.use(async (request) => {
    const own = request as ReplayableConfig;
    // A replay keeps the epoch of the first attempt.
    if (own._epoch === undefined) own._epoch = sessionEpoch();
    if (typeof own._bearer === 'string') {
      own._retried = true;
      own._sentToken = own._bearer;
      request.headers.set('Authorization', `Bearer ${own._bearer}`);
      const language = i18n.language;
      if (language) request.headers.set('x-app-language', language);
      return request;
    }
    // A request that starts while a refresh is running waits for it: leaving
    // with the token being replaced would only earn a 401 and a replay.
    if (inFlight) {
      const outcome = await inFlight;
      if (outcome.kind === 'unreachable') (request as ReplayableConfig)._refreshUnreachable = true;
    }
    const token = await readAccessToken();
    (request as ReplayableConfig)._sentToken = token;
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    const language = i18n.language;
    if (language) request.headers.set('x-app-language', language);
    return request;
  });

  api.interceptors.response.use((response) => {
    const sent = response.config as ReplayableConfig & ReadConfig;
    // An answer for a session that has ended since the request left (it
    // carried that session's bearer) must not act on the session of now.
    if (sent._sentToken && sent._bearer === undefined && sent._epoch !== sessionEpoch()) {
      throw new SessionChangedError();
    }
    if (!sent._notJson) return response;
    // An answer all the same: the courier gets the generic text, not "no connection".
    const error = new AxiosError(
      'the answer is not JSON',
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
    unreadableAnswers.add(error);
    throw error;
  }, async (error: unknown) => {
    if (!isAxiosError(error) || error.response?.status !== 401) throw error;
    const request = error.config as ReplayableConfig | undefined;
    if (!request || request._retried) throw error;
    request._retried = true;
    // The refresh it waited for got no usable answer: the same failure, not a second try.
    if (request._refreshUnreachable) {
      unreachableRefreshErrors.add(error);
      throw error;
    }

    // A request that left with a token a refresh has since replaced was refused
    // for that old token: it goes again with the current one, without a second
    // refresh (its answer can arrive after the refresh that renewed it settled).
    if (!inFlight) {
      const current = await readAccessToken();
      if (current && current !== request._sentToken) return api.request(request);
    }

    const outcome = await sharedRefresh();
    if (outcome.kind !== 'renewed') {
      if (outcome.kind === 'unreachable') unreachableRefreshErrors.add(error);
      throw error;
    }
    request.headers.set('Authorization', `Bearer ${outcome.accessToken}`);
    return api.request(request);
  });

  return { api, refreshAccessToken };
}

const client = createHttpClient({ baseURL: config.apiUrl });

/** The one client for every call to the server's REST interface. */
export const api: AxiosInstance = client.api;

/**
 * A new access token, or null; joins the refresh already in flight. The live
 * socket revives itself through it after the server drops the connection.
 */
export const refreshAccessToken: () => Promise<string | null> = client.refreshAccessToken;
