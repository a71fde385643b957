// A local server for the sign-in tests: the screens talk to it through the
// app's own HTTP client, so the request bodies, headers and error handling are
// the real ones. Each test chooses the answers per path.
import http from 'http';
import type { AddressInfo } from 'net';

import type { AxiosAdapter } from 'axios';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '@/core/http';
import { MarketProvider, useMarketContext } from '@/core/market';
import { ThemeProvider } from '@/ui/theme';
import { ToastProvider } from '@/ui/toast';

// The react-native build of axios has no transport wired to the network in
// jest; the node build's http adapter reaches the local server for real.
const httpAdapter: AxiosAdapter = jest.requireActual('axios/dist/node/axios.cjs').getAdapter('http');

export type Reply = { status: number; body?: unknown } | 'drop' | 'hang';

export type Seen = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Record<string, unknown> | null;
};

const DEFAULT_REPLIES: Record<string, Reply> = {
  '/branding': { status: 200, body: {} },
  '/auth/otp/request': { status: 200, body: {} },
  '/auth/otp/verify': { status: 200, body: { accessToken: 'access-1', refreshToken: 'refresh-1' } },
  '/auth/me': { status: 200, body: { id: 'courier-1', phone: '+919876543210' } },
};

function send(res: http.ServerResponse, reply: { status: number; body?: unknown }): void {
  res.writeHead(reply.status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(reply.body ?? {}));
}

export function signInServer() {
  const replies = new Map<string, Reply>();
  const hanging: { url: string; res: http.ServerResponse }[] = [];
  let seen: Seen[] = [];

  const httpServer = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      const url = (req.url ?? '').split('?')[0];
      let body: Record<string, unknown> | null = null;
      try {
        body = raw ? JSON.parse(raw) : null;
      } catch {
        body = null;
      }
      seen.push({ method: req.method ?? '', url, headers: req.headers, body });
      const reply = replies.get(url) ?? DEFAULT_REPLIES[url] ?? { status: 404, body: { message: 'Not found' } };
      if (reply === 'drop') res.socket?.destroy();
      else if (reply === 'hang') hanging.push({ url, res });
      else send(res, reply);
    });
  });

  let restoreBaseURL: string | undefined;
  let restoreAdapter: unknown;

  beforeAll(async () => {
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    const { port } = httpServer.address() as AddressInfo;
    restoreBaseURL = api.defaults.baseURL;
    restoreAdapter = api.defaults.adapter;
    api.defaults.baseURL = `http://127.0.0.1:${port}`;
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
  });

  afterEach(() => {
    hanging.splice(0).forEach(({ res }) => res.socket?.destroy());
  });

  return {
    /** The answer for a path from now on. */
    reply(path: string, reply: Reply): void {
      replies.set(path, reply);
    },
    /** Answers every request to the path that is still waiting. */
    release(path: string, reply: { status: number; body?: unknown }): void {
      for (let i = hanging.length - 1; i >= 0; i -= 1) {
        if (hanging[i].url === path) send(hanging.splice(i, 1)[0].res, reply);
      }
    },
    seen(path: string): Seen[] {
      return seen.filter((entry) => entry.url === path);
    },
  };
}

function MarketReady() {
  const { ready } = useMarketContext();
  return ready ? <View testID="market-ready" /> : null;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/** The providers the sign-in screens live under in the app. */
export function Providers({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <MarketProvider>
        <ThemeProvider>
          <ToastProvider>
            {children}
            <MarketReady />
          </ToastProvider>
        </ThemeProvider>
      </MarketProvider>
    </SafeAreaProvider>
  );
}
