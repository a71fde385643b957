import http, { type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { dispatch, handleApi, type AppContext } from './api';
import { controlRoutes } from './control';
import { trimPath } from './http';
import { applyCors } from './cors';
import { ROUTES } from './routes';
import { DEFAULT_SETTINGS, type Settings } from './settings';
import { startDemoOffers, type DemoOfferClock, type DemoOfferLoop, type DemoOfferTiming } from './demoOffers';
import { startDemoReview, type DemoReviewClock, type DemoReviewer, type DemoReviewTiming } from './demoReview';
import { attachSockets, type SocketHub } from './socket';
import { createState, type State } from './state';
import { serveStatic } from './static';

export const HOST = '127.0.0.1';

export type SampleServer = {
  /** "http://127.0.0.1:4010": the REST interface lies under url + "/api", the socket at url. */
  url: string;
  settings: Settings;
  /** The live state (a reset replaces it, so read it anew each time). */
  readonly state: State;
  sockets: SocketHub;
  /** The demo's offer loop while `demoOffers` is on, else null. */
  demoOffers: DemoOfferLoop | null;
  /** The demo's reviewer while `demoReview` is on, else null. */
  demoReview: DemoReviewer | null;
  close(): Promise<void>;
};

export type ServerExtras = {
  /** The demo offer loop's pace (tests run it faster). */
  demoOfferTiming?: DemoOfferTiming;
  demoOfferClock?: DemoOfferClock;
  /** The demo reviewer's pace, clock and voice (tests run it faster and quieter). */
  demoReviewTiming?: DemoReviewTiming;
  demoReviewClock?: DemoReviewClock;
  demoReviewLog?: (line: string) => void;
};

function notFound(res: ServerResponse) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

/** Starts the sample server on the loopback interface; settings not given take their defaults. */
export async function createServer(options: Partial<Settings> = {}, extras: ServerExtras = {}): Promise<SampleServer> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...options };
  let state = createState(settings);
  const hanging = new Set<ServerResponse>();

  const httpServer = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const handle = async () => {
      if (path === '/api' || path.startsWith('/api/')) {
        if (applyCors(req, res)) return;
        const apiPath = trimPath(path.slice('/api'.length) || '/');
        await handleApi(req, res, app, ROUTES, apiPath, url.searchParams);
      } else if (path === '/__control' || path.startsWith('/__control/')) {
        if (!settings.control) {
          req.resume();
          notFound(res);
          return;
        }
        await dispatch(req, res, app, controlRoutes, path.slice('/__control'.length) || '/', url.searchParams, {
          kind: 'missing',
        });
      } else {
        await serveStatic(req, res, settings.webDir, path);
      }
    };
    handle().catch((error: unknown) => {
      console.error('[sample-server] request failed:', error instanceof Error ? error.message : error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  const sockets = attachSockets(httpServer, () => state);

  const app: AppContext = {
    settings,
    get state() {
      return state;
    },
    sockets,
    hanging,
    reset() {
      sockets.disconnectAll();
      state = createState(settings);
    },
  };

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(settings.port, HOST, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const { port } = httpServer.address() as AddressInfo;
  const demoOffers = settings.demoOffers ? startDemoOffers(() => state, sockets, extras.demoOfferTiming, extras.demoOfferClock) : null;
  const url = `http://${HOST}:${port}`;
  const demoReview = settings.demoReview
    ? startDemoReview(() => state, { timing: extras.demoReviewTiming, clock: extras.demoReviewClock, log: extras.demoReviewLog, appUrl: url })
    : null;

  return {
    url,
    settings: { ...settings, port },
    get state() {
      return state;
    },
    sockets,
    demoOffers,
    demoReview,
    async close() {
      demoOffers?.stop();
      demoReview?.stop();
      for (const res of hanging) res.destroy();
      hanging.clear();
      await new Promise<void>((resolve) => {
        // io.close() closes the HTTP server too, once its sockets are gone.
        sockets.io.close(() => resolve());
        httpServer.closeAllConnections();
      });
    },
  };
}
