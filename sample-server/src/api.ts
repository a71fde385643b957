import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import { accessRefusal, ApiError } from './errors';
import { applyFault } from './faults';
import { compilePath, readJsonBody, Reply, sendError, sendJson, type Method, type PathMatcher } from './http';
import type { Settings } from './settings';
import type { SocketHub } from './socket';
import { courierById, LOG_LIMIT, type Courier, type State } from './state';
import type { AccessCheck } from './tokens';

/** What every handler can reach. `state` is read anew each time: a reset replaces it. */
export type AppContext = {
  readonly settings: Settings;
  readonly state: State;
  readonly sockets: SocketHub;
  /** Requests told to hang, answered never; closed when the server closes. */
  readonly hanging: Set<ServerResponse>;
  /** Start over with fresh sample data (the control surface's reset). */
  reset(): void;
};

export type ApiRequest = {
  method: Method;
  /** Below "/api", without the query: "/auth/me". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  auth: AccessCheck;
  app: AppContext;
};

export type SignedInRequest = ApiRequest & { courier: Courier; sessionId: string };

type Result = unknown;

export type Route = {
  method: Method;
  path: string;
  match: PathMatcher;
  handle(req: ApiRequest): Result | Promise<Result>;
  /** Reads the body instead of the JSON reader (uploads); its result becomes `body`. */
  readBody?: (req: IncomingMessage) => Promise<unknown>;
};

/** A call anybody may make; a bearer token, if sent, is not looked at. */
export function open(method: Method, path: string, handler: (req: ApiRequest) => Result | Promise<Result>): Route {
  return { method, path, match: compilePath(path), handle: handler };
}

/** A call of a signed-in courier: refused with 401 unless the bearer token is live. */
export function signedIn(
  method: Method,
  path: string,
  handler: (req: SignedInRequest) => Result | Promise<Result>,
): Route {
  return open(method, path, (req) => {
    const { auth } = req;
    if (auth.kind !== 'ok') throw accessRefusal(auth.kind);
    const courier = courierById(req.app.state, auth.courierId);
    if (!courier) throw accessRefusal('unknown');
    return handler({ ...req, courier, sessionId: auth.sessionId });
  });
}

export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const header = headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  // A header that is there but unreadable is a bad token, not a missing one.
  return match ? match[1] : '\u0000';
}

/** One request below "/api": log it, apply any told-for fault, route it, answer JSON. */
export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  app: AppContext,
  routes: readonly Route[],
  path: string,
  query: URLSearchParams,
): Promise<void> {
  const state = app.state;
  const method = (req.method ?? 'GET').toUpperCase();
  const auth = state.tokens.check(bearerToken(req.headers));

  const entry = {
    seq: state.nextSeq++,
    at: new Date().toISOString(),
    method,
    path,
    authorised: auth.kind === 'ok',
    status: null as number | null,
  };
  state.log.push(entry);
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
  res.on('finish', () => {
    entry.status = res.statusCode;
  });
  // A connection that closed with nothing sent (a dropped fault, a client that gave up) logs 0.
  res.on('close', () => {
    if (entry.status === null && !res.writableFinished && !app.hanging.has(res)) entry.status = 0;
  });

  if (applyFault(req, res, app, method, path)) return;

  await dispatch(req, res, app, routes, path, query, auth);
}

/** Finds the route for a path and method, reads the JSON body and answers with JSON. */
export async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  app: AppContext,
  routes: readonly Route[],
  path: string,
  query: URLSearchParams,
  auth: AccessCheck,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  try {
    const candidates = routes.filter((r) => r.match(path));
    if (candidates.length === 0) throw new ApiError(404, 'not_found', `No call ${method} ${path}.`);
    const route = candidates.find((r) => r.method === method);
    if (!route) {
      req.resume();
      const allow = [...new Set(candidates.map((r) => r.method))].join(', ');
      sendError(res, new ApiError(405, 'method_not_allowed', `${path} takes ${allow}.`), { allow });
      return;
    }
    const body = route.readBody ? await route.readBody(req) : await readJsonBody(req);
    const result = await route.handle({
      method: route.method,
      path,
      params: route.match(path) ?? {},
      query,
      headers: req.headers,
      body,
      auth,
      app,
    });
    if (result instanceof Reply) sendJson(res, result.status, result.body);
    else sendJson(res, 200, result ?? { ok: true });
  } catch (error) {
    req.resume();
    if (res.headersSent) return;
    if (error instanceof ApiError) {
      sendError(res, error);
    } else {
      // The message of an unexpected error is the server's own; no request data is printed.
      console.error(`[sample-server] ${method} ${path} failed:`, error instanceof Error ? error.message : error);
      sendError(res, new ApiError(500, 'server_error', 'Something went wrong on the server.'));
    }
  }
}
