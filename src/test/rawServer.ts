// A bare HTTP server on 127.0.0.1 for the tests that work below the app's
// client: the client itself (core/http), the session's own refresh, the
// background task and the location sender that build their own requests, and
// the live socket (a Socket.IO server attaches to `server`). Everything that
// goes through `api` uses the shared test server (./server) instead.
//
//   const raw = rawServer((req, res) => { res.writeHead(200); res.end('{}'); });
//   beforeAll(() => { api.defaults.baseURL = raw.url(); });
//   await raw.answered('/driver/location');      // the answer has been sent in full
//   await ioTurns();                              // ...and the client has read it
//
// The server starts before the file's tests and stops after them; with
// `{ manual: true }` the test starts and stops it (e.g. to take it away and
// bring it back on the same port).
import http from 'http';
import type { AddressInfo } from 'net';

export type RawServer = {
  /** The node server, e.g. for a Socket.IO server to attach to. */
  readonly server: http.Server;
  /** Listens on `port` (0: any free one). */
  start(port?: number): Promise<void>;
  /** Cuts every connection and stops listening. */
  stop(): Promise<void>;
  port(): number;
  /** The server's address, with `path` after it. */
  url(path?: string): string;
  /**
   * Resolves once `count` requests whose path (without the query) is `path`
   * have been answered in full or cut, counted from the start of the test.
   */
  answered(path: string, count?: number): Promise<void>;
};

/**
 * A few turns of the event loop: a request the code under test started has
 * reached the server, an answer sent has been read by the client. For checks
 * that nothing was sent, or nothing changed, where there is nothing to wait
 * for; wrap it in `act` where a screen or hook draws what came in.
 */
export async function ioTurns(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

export function rawServer(handler?: http.RequestListener, { manual = false }: { manual?: boolean } = {}): RawServer {
  const server = http.createServer(handler);
  let done: string[] = [];
  let waiters: { path: string; count: number; resolve: () => void }[] = [];
  let port = 0;

  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const tally = done;
    let counted = false;
    const count = () => {
      if (counted || tally !== done) return;
      counted = true;
      done.push(path);
      waiters = waiters.filter((waiter) => {
        if (done.filter((each) => each === waiter.path).length < waiter.count) return true;
        waiter.resolve();
        return false;
      });
    };
    res.on('finish', count);
    res.on('close', count);
  });

  const raw: RawServer = {
    server,
    async start(at = 0) {
      await new Promise<void>((resolve) => server.listen(at, '127.0.0.1', resolve));
      port = (server.address() as AddressInfo).port;
    },
    async stop() {
      if (!server.listening) return;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    port: () => port,
    url: (path = '') => `http://127.0.0.1:${port}${path}`,
    answered(path, count = 1) {
      if (done.filter((each) => each === path).length >= count) return Promise.resolve();
      return new Promise<void>((resolve) => waiters.push({ path, count, resolve }));
    },
  };

  beforeEach(() => {
    done = [];
    waiters = [];
  });
  if (!manual) {
    beforeAll(() => raw.start());
    afterAll(() => raw.stop());
  }
  return raw;
}
