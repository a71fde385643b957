// A real HTTP server on 127.0.0.1 for tests, with the app's own client (`api`
// in core/http, so every call of core/api) pointed at it: request bodies,
// headers, the token refresh and error handling are the real ones. Call it at
// the top of a test file; it starts before the file's tests and stops after.
//
//   const server = testServer({ 'GET /driver/wallet': { status: 200, body: { balanceMinor: '1200' } } });
//   server.reply('POST /payouts/request', { status: 422, body: { message: 'Too much' } });
//   server.reply('/driver/wallet', 'hang');             // any method; release it later with server.release
//   expect(server.seen('POST /payouts/request')[0].body).toEqual({ amountMinor: '500', ... });
//   await server.answered('GET /driver/wallet');       // the answer has been sent in full
//   await server.landed('GET /driver/wallet');         // ...and the app has taken it in
//   await server.flush();                              // a press's request, had there been one, is out
//
// Routes are "METHOD /path", "/path" (any method) or "*" (every request, for a
// test that walks many calls); the query is not part of the key (it is in
// `seen(...)[n].query`). What a test sets with `reply` lasts
// until the end of that test; unknown paths answer 404.
import http from 'http';
import type { AddressInfo } from 'net';

import { act } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';

import { api } from '@/core/http';

// Under jest-expo axios loads its browser build, which has no transport here;
// the node build's http adapter reaches the local server for real.
const httpAdapter: AxiosAdapter = jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');

export type Answer = { status: number; body?: unknown; headers?: Record<string, string> };
/** An answer; "drop" cuts the connection, "hang" never answers (until `release`). */
export type Reply = Answer | 'drop' | 'hang' | ((request: Seen) => Answer | 'drop' | 'hang');
/** Keyed "METHOD /path" or "/path" (any method); "*" answers every request no other route takes. */
export type Routes = Record<string, Reply>;

export type Seen = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The parsed JSON body, or null (no body, or not JSON). */
  body: Record<string, unknown> | null;
};

export type TestServer = {
  /** The answer for a route from now on, until the end of the test. */
  reply(route: string, reply: Reply): void;
  /** Answers every request to the route that is still hanging, or only its oldest or newest one. */
  release(route: string, answer: Answer, which?: 'oldest' | 'newest'): void;
  /** How many requests to the route are hanging. */
  waiting(route: string): number;
  /** The requests that matched the route, oldest first. */
  seen(route: string): Seen[];
  /**
   * Resolves once `count` requests to the route (counted from the start of the
   * test) have had their answer sent in full, or their connection cut. A test
   * that checks "nothing changed after the answer" waits for this, then lets
   * the app take the answer in (`waitFor` on the screen, or an `act` flush),
   * instead of sleeping for a guessed time.
   */
  answered(route: string, count?: number): Promise<void>;
  /**
   * `answered`, then a few turns of the event loop inside `act`, so the client
   * has read the answer and the screen has drawn what it made of it.
   */
  landed(route: string, count?: number): Promise<void>;
  /**
   * A few turns of the event loop inside `act`: what the app started (a
   * request through the client, a state update) has gone out and been drawn.
   * For a "nothing was sent" check after a press, once the press's own promise
   * has settled, where there is no answer to wait for.
   */
  flush(): Promise<void>;
  /** The server's own address, e.g. for a test that builds its own client. */
  address(): string;
};

function matches(route: string, method: string, path: string): boolean {
  if (route === '*') return true;
  const space = route.indexOf(' ');
  if (space < 0) return route === '*' || route === path;
  return route.slice(0, space).toUpperCase() === method && route.slice(space + 1) === path;
}

function send(res: http.ServerResponse, answer: Answer): void {
  res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
  res.end(answer.body === undefined ? '{}' : JSON.stringify(answer.body));
}

/** Starts the server for the file's tests, with `routes` as the answers every test starts from. */
export function testServer(routes: Routes = {}): TestServer {
  const replies = new Map<string, Reply>();
  const hanging: { seen: Seen; res: http.ServerResponse }[] = [];
  let seen: Seen[] = [];
  let done: Seen[] = [];
  let waiters: { route: string; count: number; resolve: () => void }[] = [];
  let base = '';

  const settled = (request: Seen) => {
    done.push(request);
    waiters = waiters.filter((waiter) => {
      if (done.filter((each) => matches(waiter.route, each.method, each.path)).length < waiter.count) return true;
      waiter.resolve();
      return false;
    });
  };

  const lookup = (method: string, path: string): Reply | undefined => {
    for (const table of [[...replies.entries()].reverse(), Object.entries(routes)]) {
      // "METHOD /path" wins over "/path".
      const exact = table.find(([route]) => route.includes(' ') && matches(route, method, path));
      if (exact) return exact[1];
      const any = table.find(([route]) => !route.includes(' ') && matches(route, method, path));
      if (any) return any[1];
    }
    return undefined;
  };

  const httpServer = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      let body: Record<string, unknown> | null = null;
      try {
        body = raw ? JSON.parse(raw) : null;
      } catch {
        body = null;
      }
      const method = (req.method ?? '').toUpperCase();
      const request: Seen = { method, path: url.pathname, query: url.searchParams, headers: req.headers, body };
      seen.push(request);
      let reply = lookup(method, url.pathname) ?? { status: 404, body: { message: 'Not found' } };
      if (typeof reply === 'function') reply = reply(request);
      const tally = done;
      let counted = false;
      const count = () => {
        // An answer that lands after its test has ended counts for nobody.
        if (counted || tally !== done) return;
        counted = true;
        settled(request);
      };
      res.on('finish', count);
      res.on('close', count);
      if (reply === 'drop') res.socket?.destroy();
      else if (reply === 'hang') hanging.push({ seen: request, res });
      else send(res, reply);
    });
  });

  let restoreBaseURL: string | undefined;
  let restoreAdapter: unknown;

  beforeAll(async () => {
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    const { port } = httpServer.address() as AddressInfo;
    base = `http://127.0.0.1:${port}`;
    restoreBaseURL = api.defaults.baseURL;
    restoreAdapter = api.defaults.adapter;
    api.defaults.baseURL = base;
    api.defaults.adapter = httpAdapter;
  });

  afterAll(async () => {
    api.defaults.baseURL = restoreBaseURL;
    api.defaults.adapter = restoreAdapter as typeof api.defaults.adapter;
    httpServer.closeAllConnections();
    await new Promise((resolve) => httpServer.close(resolve));
  });

  beforeEach(() => {
    replies.clear();
    seen = [];
    done = [];
    waiters = [];
  });

  afterEach(() => {
    hanging.splice(0).forEach(({ res }) => res.socket?.destroy());
  });

  return {
    reply(route, reply) {
      replies.delete(route);
      replies.set(route, reply);
    },
    release(route, answer, which) {
      const held = hanging.filter(({ seen: request }) => matches(route, request.method, request.path));
      const chosen = which === 'oldest' ? held.slice(0, 1) : which === 'newest' ? held.slice(-1) : held;
      for (const each of chosen) {
        hanging.splice(hanging.indexOf(each), 1);
        send(each.res, answer);
      }
    },
    waiting: (route) => hanging.filter(({ seen: request }) => matches(route, request.method, request.path)).length,
    seen(route) {
      return seen.filter((request) => matches(route, request.method, request.path));
    },
    answered(route, count = 1) {
      if (done.filter((each) => matches(route, each.method, each.path)).length >= count) return Promise.resolve();
      return new Promise<void>((resolve) => waiters.push({ route, count, resolve }));
    },
    async landed(route, count = 1) {
      await this.answered(route, count);
      await this.flush();
    },
    async flush() {
      await act(async () => {
        for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      });
    },
    address: () => base,
  };
}
