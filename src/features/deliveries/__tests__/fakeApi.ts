// Stands in for the server behind the app's HTTP client: spies on its `get`
// and `post`, records every request and answers by method and path. A route
// can be held, so a test decides when (and in which order) answers arrive.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { api } from '@/core/http';

export type Reply = { status?: number; body?: unknown };
export type Seen = { method: 'GET' | 'POST'; path: string; params?: unknown; body?: unknown };

type Pending = { resolve: (reply: Reply) => void };

function refusal(path: string, reply: Required<Pick<Reply, 'status'>> & Reply): AxiosError {
  const config = { url: path, headers: {} } as InternalAxiosRequestConfig;
  const response = {
    status: reply.status,
    data: reply.body ?? {},
    headers: {},
    statusText: '',
    config,
  } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${reply.status}`, 'ERR_BAD_REQUEST', config, {}, response);
}

export function fakeApi() {
  const seen: Seen[] = [];
  const replies = new Map<string, Reply | (() => Reply)>();
  const held = new Map<string, Pending[]>();
  const holding = new Set<string>();

  const key = (method: string, path: string) => `${method} ${path}`;

  function answer(method: Seen['method'], path: string, params?: unknown, body?: unknown): Promise<unknown> {
    seen.push({ method, path, params, body });
    const k = key(method, path);
    const settle = (reply: Reply): Promise<unknown> => {
      const status = reply.status ?? 200;
      if (status >= 400) return Promise.reject(refusal(path, { ...reply, status }));
      return Promise.resolve({ data: reply.body, status, headers: {}, config: {} });
    };
    if (holding.has(k)) {
      return new Promise<Reply>((resolve) => {
        const list = held.get(k) ?? [];
        list.push({ resolve });
        held.set(k, list);
      }).then(settle);
    }
    const given = replies.get(k);
    const reply = typeof given === 'function' ? given() : (given ?? { status: 404, body: { code: 'not_found' } });
    return settle(reply);
  }

  return {
    seen,
    /** Installs the spies; call in beforeEach. */
    install(): void {
      seen.length = 0;
      replies.clear();
      held.clear();
      holding.clear();
      jest
        .spyOn(api, 'get')
        .mockImplementation(((url: string, config?: { params?: unknown }) =>
          answer('GET', url, config?.params)) as typeof api.get);
      jest
        .spyOn(api, 'post')
        .mockImplementation(((url: string, data?: unknown) => answer('POST', url, undefined, data)) as typeof api.post);
    },
    reply(method: Seen['method'], path: string, reply: Reply | (() => Reply)): void {
      replies.set(key(method, path), reply);
    },
    /** Requests to the route wait until `release`. */
    hold(method: Seen['method'], path: string): void {
      holding.add(key(method, path));
    },
    /**
     * Answers the oldest (or the newest) waiting request of the route; once
     * none waits, the route answers at once again.
     */
    release(
      method: Seen['method'],
      path: string,
      reply: Reply = { status: 200, body: {} },
      which: 'oldest' | 'newest' = 'oldest',
    ): void {
      const k = key(method, path);
      const list = held.get(k) ?? [];
      const next = which === 'oldest' ? list.shift() : list.pop();
      if (!next) throw new Error(`nothing waits on ${k}`);
      if (list.length === 0) holding.delete(k);
      next.resolve(reply);
    },
    waiting(method: Seen['method'], path: string): number {
      return held.get(key(method, path))?.length ?? 0;
    },
    paths(method?: Seen['method']): string[] {
      return seen.filter((each) => !method || each.method === method).map((each) => each.path);
    },
    count(method: Seen['method'], path: string): number {
      return seen.filter((each) => each.method === method && each.path === path).length;
    },
  };
}
