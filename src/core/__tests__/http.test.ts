/*
 * Drives the HTTP client against a real local server and checks what arrives there, what the
 * caller gets and what stays in the token store. The server accepts one access token at a time;
 * each test starts with a stale one in the store, so an ordinary request gets a 401, a refresh and
 * a replay. Tests steer this through the shared `server` object, which must be set before the
 * request leaves, and read the traffic back from `server.seen`. Later groups cover refused and
 * unanswered refreshes, and 2xx answers whose body cannot be read.
 */
import { waitFor } from '@testing-library/react-native';
import type http from 'http';

import type { AxiosAdapter, AxiosError } from 'axios';

import { config } from '@/core/config';
import { apiError } from '@/core/errors';
import {
  answerWasUnreadable,
  api,
  createHttpClient,
  isSessionRefused,
  refreshWasUnreachable,
  setOnAuthFailure,
  type HttpClient,
} from '@/core/http';
import { ACCESS_KEY, REFRESH_KEY, setTokens } from '@/core/tokens';
import i18n from '@/localisation/i18n';
import { secureStoreFake } from '@/test/fakes';
import { rawServer } from '@/test/rawServer';

// The react-native build of axios talks through XMLHttpRequest or fetch, and the
// jest environment has neither wired to the network; the node build's http
// transport reaches the local server for real.
const httpAdapter: AxiosAdapter = jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');

/**
 * Node gives header names in lower case, so tests look them up that way. The body is the raw text
 * as received; tests parse it themselves.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * A number is the status to answer with. 'drop' closes the connection without an answer, and
 * 'hang' leaves the request open until the client gives up.
 */
type RefreshReply = 'ok' | 'okWithoutRefreshToken' | 401 | 403 | 500 | 'drop' | 'hang';

// A small server that accepts one access token at a time, with a refresh whose
// answer each test chooses.
const server = {
  validAccess: 'access-new',
  issueAccess: 'access-new',
  refreshReply: 'ok' as RefreshReply,
  refreshDelayMs: 50,
  seen: [] as Seen[],
  hanging: [] as http.ServerResponse[],
};

function send(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Reads `refreshReply` only when the delay has run out, so the value that counts is the one set at
 * that moment. The default branch is left with the numeric replies, which is why the reply can be
 * passed on as a status.
 */
function answerRefresh(res: http.ServerResponse): void {
  switch (server.refreshReply) {
    case 'ok':
      return send(res, 200, { accessToken: server.issueAccess, refreshToken: 'refresh-new' });
    case 'okWithoutRefreshToken':
      return send(res, 200, { accessToken: server.issueAccess });
    case 'drop':
      // Closing the socket before any header is written gives the client a connection error with
      // no status at all, unlike the 500 case.
      res.socket?.destroy();
      return;
    case 'hang':
      server.hanging.push(res);
      return;
    default:
      return send(res, server.refreshReply, { code: 'refresh_refused', message: 'No.' });
  }
}

/**
 * Records each request once its body is complete and before any answer, so `seen` also holds the
 * refused, dropped and hanging ones, in order of arrival. Fixed paths are matched before the token
 * is looked at; any other path succeeds only with the token the server accepts now.
 */
const httpServer = rawServer((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    const url = req.url ?? '';
    server.seen.push({ method: req.method ?? '', url, headers: req.headers, body });
    if (url === '/auth/refresh') {
      // The delay keeps the refresh open long enough for other 401s to reach the client while it
      // is still running. With an instant answer the sharing tests would prove little.
      setTimeout(() => answerRefresh(res), server.refreshDelayMs);
    } else if (url === '/forbidden') {
      send(res, 403, { code: 'forbidden' });
    } else if (url.startsWith('/raw/')) {
      // `RAW_BODIES` is declared further down as a const. That works because this handler runs
      // only when a request comes in, after the module has been evaluated.
      const raw = RAW_BODIES[url.slice('/raw/'.length)];
      res.writeHead(raw.status, { 'content-type': raw.type });
      res.end(raw.body);
    } else if (url === '/hang') {
      server.hanging.push(res);
    } else if (url === '/late') {
      // Judged on the token it came with, answered only after a refresh has settled.
      const ok = req.headers.authorization === `Bearer ${server.validAccess}`;
      // 250 ms is longer than the default refresh delay of 50 ms, so the refusal lands after a
      // refresh started by another request has ended, and shorter than the client's 400 ms
      // time-out, so it still arrives.
      setTimeout(() => (ok ? send(res, 200, { url, ok: true }) : send(res, 401, { message: 'Unauthorized' })), 250);
    } else if (req.headers.authorization === `Bearer ${server.validAccess}`) {
      send(res, 200, { url, ok: true });
    } else {
      send(res, 401, { message: 'Unauthorized' });
    }
  });
});

// Answers as a captive portal, a proxy or a broken server sends them.
const RAW_BODIES: Record<string, { status: number; type: string; body: string }> = {
  portal: { status: 200, type: 'text/html', body: '<html><body>Sign in to the Wi-Fi</body></html>' },
  cut: { status: 200, type: 'application/json', body: '{"id": "j1", "sta' },
  plain: { status: 201, type: 'text/plain', body: 'OK' },
  empty: { status: 200, type: 'application/json', body: '' },
  noContent: { status: 204, type: 'application/json', body: '' },
  record: { status: 200, type: 'text/plain', body: '{"id":"j1"}' },
  text: { status: 200, type: 'application/json', body: '"fine"' },
  nothing: { status: 200, type: 'application/json', body: 'null' },
};

let client: HttpClient;
const authFailure = jest.fn();

/**
 * Compares the whole URL, so a query string would make an entry miss. A replay shows up as a
 * second entry for the same path.
 */
function seenAt(url: string): Seen[] {
  return server.seen.filter((entry) => entry.url === url);
}

/**
 * Reads the fake's map directly and not through the token module, so the check does not depend on
 * the code under test or on the fake's failure switches.
 */
function stored(): { access?: string; refresh?: string } {
  return { access: secureStoreFake.values.get(ACCESS_KEY), refresh: secureStoreFake.values.get(REFRESH_KEY) };
}

/**
 * Turns an expected rejection into a value. Both handlers go into one `then` on purpose: an error
 * thrown by the first is not caught by the second, so an unexpected success still fails the test.
 * With a `catch` behind it, that error would be returned as if it were the request's own.
 */
function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  return promise.then(
    () => {
      throw new Error('the request was expected to fail');
    },
    (error: AxiosError) => error,
  );
}

// The 400 ms must stay above the longest delay a test expects an answer from, which is 250 ms for
// /late and 150 ms for the slow refreshes.
beforeAll(() => {
  // A short time-out so that unanswered requests end quickly.
  client = createHttpClient({ baseURL: httpServer.url(), timeout: 400, adapter: httpAdapter });
});

// Sets up the mismatch the tests rely on: the store holds access-old while the server accepts
// access-new. The first request is refused, the refresh issues access-new, and the replay passes.
// The hook is set again here because the clean-up after each test removes it.
beforeEach(async () => {
  server.validAccess = 'access-new';
  server.issueAccess = 'access-new';
  server.refreshReply = 'ok';
  server.refreshDelayMs = 50;
  server.seen = [];
  authFailure.mockReset();
  setOnAuthFailure(authFailure);
  await setTokens({ accessToken: 'access-old', refreshToken: 'refresh-old' });
});

afterEach(async () => {
  setOnAuthFailure(null);
  // `splice(0)` empties the list and returns what was in it, so each held connection is closed
  // once and none is carried into the next test.
  server.hanging.splice(0).forEach((res) => res.socket?.destroy());
  // The language belongs to the shared i18n instance, so a test that switches to 'ta' would
  // otherwise change the header expected by the next one.
  await i18n.changeLanguage('en');
});

describe('the production client', () => {
  it('points at the configured server with a 15 s time-out and the platform header', () => {
    expect(api.defaults.baseURL).toBe(config.apiUrl);
    expect(api.defaults.timeout).toBe(15000);
    expect(api.defaults.headers['x-client-platform']).toBe('android');
  });
});

describe('request headers', () => {
  it('reads the bearer token from the store and the UI language for every request', async () => {
    // The stored token now matches the server's, so no refresh happens and `seen` holds exactly
    // the two requests taken apart below.
    await setTokens({ accessToken: 'access-new', refreshToken: 'refresh-old' });
    await client.api.get('/one');
    await i18n.changeLanguage('ta');
    await setTokens({ accessToken: 'access-other', refreshToken: 'refresh-old' });
    // The server has to follow the store here. Otherwise /two would be refused and replayed with a
    // refreshed token, which hides whether the store was read again.
    server.validAccess = 'access-other';
    await client.api.get('/two');

    const [one, two] = server.seen;
    expect(one.headers).toMatchObject({
      authorization: 'Bearer access-new',
      'x-app-language': 'en',
      'x-client-platform': 'android',
    });
    expect(two.headers).toMatchObject({ authorization: 'Bearer access-other', 'x-app-language': 'ta' });
  });

  it('sends no Authorization header when signed out', async () => {
    secureStoreFake.reset();
    await failureOf(client.api.get('/me'));
    expect(seenAt('/me')[0].headers.authorization).toBeUndefined();
  });
});

describe('a 401 answer', () => {
  it('makes one refresh for three requests refused together and replays each once with the new token', async () => {
    // All three leave with access-old and are refused while the one refresh is still waiting out
    // its 50 ms. Two entries per path, old token then new, prove that each was replayed once.
    const answers = await Promise.all([client.api.get('/a'), client.api.get('/b'), client.api.get('/c')]);

    expect(answers.map((answer) => answer.data.url)).toEqual(['/a', '/b', '/c']);
    expect(seenAt('/auth/refresh')).toHaveLength(1);
    for (const url of ['/a', '/b', '/c']) {
      expect(seenAt(url).map((entry) => entry.headers.authorization)).toEqual([
        'Bearer access-old',
        'Bearer access-new',
      ]);
    }
    expect(stored()).toEqual({ access: 'access-new', refresh: 'refresh-new' });
  });

  it('replays a 401 that arrives after the refresh settled with the new token, without a second refresh', async () => {
    // /a is refused at once and its refresh ends after about 50 ms; the 401 for /late arrives at
    // about 250 ms. By then the store holds a newer token than the one /late was sent with, so a
    // replay is enough. The replay is also held for 250 ms, but each attempt stays within 400 ms.
    const [a, late] = await Promise.all([client.api.get('/a'), client.api.get('/late')]);

    expect([a.data.url, late.data.url]).toEqual(['/a', '/late']);
    expect(seenAt('/auth/refresh')).toHaveLength(1);
    expect(seenAt('/late').map((entry) => entry.headers.authorization)).toEqual([
      'Bearer access-old',
      'Bearer access-new',
    ]);
  });

  it('hands a replay refused again to the caller without a second refresh', async () => {
    // The refresh still succeeds and issues access-new, but the server accepts neither token. The
    // replay's 401 must end the matter, or the client would refresh and replay without end. The
    // error counts as a refused session, yet the hook stays silent because the refresh itself was
    // not refused.
    server.validAccess = 'nothing-works';
    const error = await failureOf(client.api.get('/me'));

    expect(error.response?.status).toBe(401);
    expect(seenAt('/me')).toHaveLength(2);
    expect(seenAt('/auth/refresh')).toHaveLength(1);
    expect(authFailure).not.toHaveBeenCalled();
    expect(isSessionRefused(error)).toBe(true);
  });

  it('sends the refresh bare: no Authorization, language or platform header', async () => {
    await client.api.get('/me');
    const [refresh] = seenAt('/auth/refresh');

    expect(refresh.method).toBe('POST');
    expect(JSON.parse(refresh.body)).toEqual({ refreshToken: 'refresh-old' });
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.headers['x-app-language']).toBeUndefined();
    expect(refresh.headers['x-client-platform']).toBeUndefined();
  });

  it('keeps the old refresh token when the refresh answer brings none', async () => {
    server.refreshReply = 'okWithoutRefreshToken';
    await client.api.get('/me');
    expect(stored()).toEqual({ access: 'access-new', refresh: 'refresh-old' });
  });

  it('makes no refresh call without a stored refresh token', async () => {
    // Only the refresh token goes. The 401 then reaches the caller as it is, the access token
    // stays stored and the hook is not called.
    secureStoreFake.values.delete(REFRESH_KEY);
    const error = await failureOf(client.api.get('/me'));

    expect(error.response?.status).toBe(401);
    expect(seenAt('/auth/refresh')).toHaveLength(0);
    expect(authFailure).not.toHaveBeenCalled();
    expect(stored()).toEqual({ access: 'access-old', refresh: undefined });
  });
});

describe('a request that starts while a refresh is running', () => {
  // Returns once the server has received the refresh, which is then still unanswered for
  // `refreshDelayMs`. Polling every 5 ms leaves most of the 150 ms used by these tests for
  // starting the second request.
  async function duringRefresh(): Promise<void> {
    await waitFor(
      () => {
        if (seenAt('/auth/refresh').length === 0) throw new Error('no refresh started');
      },
      { interval: 5 },
    );
  }

  it('waits for it and leaves once, with the new token', async () => {
    server.refreshDelayMs = 150;
    const first = client.api.get('/a');
    await duringRefresh();
    const [a, b] = await Promise.all([first, client.api.get('/b')]);

    expect([a.data.url, b.data.url]).toEqual(['/a', '/b']);
    // A single entry with the new token shows that /b was held back and never went out with
    // access-old.
    expect(seenAt('/b').map((entry) => entry.headers.authorization)).toEqual(['Bearer access-new']);
    expect(seenAt('/auth/refresh')).toHaveLength(1);
  });

  it('shares the failure of a refresh that gets no usable answer, without a second refresh', async () => {
    server.refreshDelayMs = 150;
    server.refreshReply = 500;
    const first = failureOf(client.api.get('/a'));
    await duringRefresh();
    const [, error] = await Promise.all([first, failureOf(client.api.get('/b'))]);

    // The caller of /b sees a 401 and not the 500 that the refresh got. The mark read by
    // `refreshWasUnreachable` is what separates this from a refused session, so the tokens must
    // survive it.
    expect(error.response?.status).toBe(401);
    expect(refreshWasUnreachable(error)).toBe(true);
    expect(isSessionRefused(error)).toBe(false);
    expect(seenAt('/auth/refresh')).toHaveLength(1);
    expect(stored()).toEqual({ access: 'access-old', refresh: 'refresh-old' });
  });

  it('leaves without a token after a refused refresh, and is refused', async () => {
    server.refreshDelayMs = 150;
    server.refreshReply = 401;
    const first = failureOf(client.api.get('/a'));
    await duringRefresh();
    const [, error] = await Promise.all([first, failureOf(client.api.get('/b'))]);

    // The refused refresh has deleted the tokens by the time /b leaves, so it goes out once with
    // no Authorization header. Its 401 must not start another refresh.
    expect(seenAt('/b').map((entry) => entry.headers.authorization)).toEqual([undefined]);
    expect(isSessionRefused(error)).toBe(true);
    expect(seenAt('/auth/refresh')).toHaveLength(1);
  });
});

it('never refreshes for a 403', async () => {
  // The stale token would earn a 401 on an ordinary path, but /forbidden answers 403 before the
  // token is checked, so only the status decides here.
  const error = await failureOf(client.api.get('/forbidden'));
  expect(error.response?.status).toBe(403);
  expect(seenAt('/forbidden')).toHaveLength(1);
  expect(seenAt('/auth/refresh')).toHaveLength(0);
});

describe('a refresh that gets no usable answer', () => {
  // The three cases end differently, with a status, a connection error or the client's own
  // time-out, but must have the same outcome: the courier stays signed in and can try again later.
  it.each<[string, RefreshReply]>([
    ['a server fault', 500],
    ['a dropped connection', 'drop'],
    ['no answer before the time-out', 'hang'],
  ])('after %s keeps the tokens and the courier, and marks the 401', async (_case, reply) => {
    server.refreshReply = reply;
    const errors = await Promise.all([failureOf(client.api.get('/a')), failureOf(client.api.get('/b'))]);

    expect(seenAt('/auth/refresh')).toHaveLength(1);
    expect(stored()).toEqual({ access: 'access-old', refresh: 'refresh-old' });
    expect(authFailure).not.toHaveBeenCalled();
    for (const error of errors) {
      expect(error.response?.status).toBe(401);
      expect(refreshWasUnreachable(error)).toBe(true);
      expect(isSessionRefused(error)).toBe(false);
    }
  });

  it('keeps the tokens when the store cannot be read for the refresh', async () => {
    // An unreadable store is not the same as an empty one. No refresh is sent in either case, but
    // here the 401 carries the mark of an unreachable refresh, so the session is not taken as
    // lost.
    secureStoreFake.fail.get = true;
    const error = await failureOf(client.api.get('/me'));

    secureStoreFake.fail.get = false;
    expect(seenAt('/auth/refresh')).toHaveLength(0);
    expect(refreshWasUnreachable(error)).toBe(true);
    expect(stored()).toEqual({ access: 'access-old', refresh: 'refresh-old' });
    expect(authFailure).not.toHaveBeenCalled();
  });
});

describe('a refresh refused by the server', () => {
  // 401 and 403 from the refresh both mean refusal, whereas 500 does not. Three requests wait on
  // the one refresh, so a hook called per request would show up as three calls.
  it.each([401, 403] as const)('with %i deletes both tokens and calls the hook once', async (status) => {
    server.refreshReply = status;
    const errors = await Promise.all([
      failureOf(client.api.get('/a')),
      failureOf(client.api.get('/b')),
      failureOf(client.api.get('/c')),
    ]);

    expect(seenAt('/auth/refresh')).toHaveLength(1);
    expect(stored()).toEqual({ access: undefined, refresh: undefined });
    expect(authFailure).toHaveBeenCalledTimes(1);
    for (const error of errors) {
      expect(error.response?.status).toBe(401);
      expect(isSessionRefused(error)).toBe(true);
    }
  });
});

describe('refreshAccessToken', () => {
  it('shares the refresh in flight and starts a new one once it has settled', async () => {
    // Two direct calls and the refresh needed by /me all meet in one request. Both callers get the
    // same token.
    const [first, second, answer] = await Promise.all([
      client.refreshAccessToken(),
      client.refreshAccessToken(),
      client.api.get('/me'),
    ]);
    expect([first, second, answer.status]).toEqual(['access-new', 'access-new', 200]);
    expect(seenAt('/auth/refresh')).toHaveLength(1);

    // A new value tells a real second refresh from a remembered result: access-new here would mean
    // the settled one was reused. The second body must carry refresh-new, the token stored by the
    // first.
    server.issueAccess = 'access-third';
    await expect(client.refreshAccessToken()).resolves.toBe('access-third');
    expect(seenAt('/auth/refresh')).toHaveLength(2);
    expect(JSON.parse(seenAt('/auth/refresh')[1].body)).toEqual({ refreshToken: 'refresh-new' });
  });

  // Failure is given as a value and not as a rejection, so callers have to check for null.
  it('gives null when the refresh gets no answer', async () => {
    server.refreshReply = 500;
    await expect(client.refreshAccessToken()).resolves.toBeNull();
  });
});

describe('a 2xx answer', () => {
  it.each([
    ['an HTML page', 'portal'],
    ['JSON cut short', 'cut'],
    ['a plain-text word', 'plain'],
  ])('with %s for a body fails with the generic text', async (_, name) => {
    const error = await failureOf(client.api.get(`/raw/${name}`));
    // The error keeps the status the server sent, 201 for the plain-text case, so a 2xx status on
    // an error does not mean that the request succeeded.
    expect(error.response?.status).toBe(RAW_BODIES[name].status);
    expect(apiError(error)).toBe('Something went wrong. Please try again.');
    expect(answerWasUnreadable(error)).toBe(true);
  });

  // The body decides, not the content type: `{"id":"j1"}` sent as text/plain is parsed, while the
  // word OK with the same type fails above. An empty body stays an empty string, and JSON null is
  // a valid answer.
  it.each([
    ['an empty body', 'empty', ''],
    ['no content', 'noContent', ''],
    ['JSON sent as text', 'record', { id: 'j1' }],
    ['a JSON text', 'text', 'fine'],
    ['JSON null', 'nothing', null],
  ])('with %s succeeds with the body read', async (_, name, data) => {
    await expect(client.api.get(`/raw/${name}`)).resolves.toMatchObject({ data });
  });

  it('passes a body asked for as text unread', async () => {
    // The same page fails in the table above. Asking for text switches the parsing off, so the
    // caller gets the body unchanged.
    await expect(client.api.get('/raw/portal', { responseType: 'text' })).resolves.toMatchObject({
      data: RAW_BODIES.portal.body,
    });
  });
});

it('reads the no-connection text for a request that times out', async () => {
  // The request's own 100 ms replaces the client's 400 ms. /hang is matched before the token
  // check, so the stale token causes no 401 and no refresh gets in the way.
  const error = await failureOf(client.api.get('/hang', { timeout: 100 }));
  expect(error.response).toBeUndefined();
  expect(apiError(error)).toBe('No connection. Check your internet.');
});
