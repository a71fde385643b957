// Injected faults: a browser test tells the next answers of a call to go wrong
// in one of the ways a phone meets on a bad day, then checks what the app makes
// of it. Every /api request passes `applyFault` once, before it is routed; a
// fault that takes a request answers it (or pointedly does not) and the route
// never runs, so the call changed nothing on the server. The one exception is
// `lost`: the route runs and changes what it changes, then the connection drops
// before the answer is through, as when the signal goes in a tunnel after sending.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ApiRequest, AppContext, Route } from './api';
import { badRequest } from './errors';
import { compilePath, sendJson, trimPath, type Method } from './http';
import type { Fault, FaultKind, State } from './state';
import { objectBody, onlyFields, expectValid as expect } from './validate';

export const FAULT_KINDS: readonly FaultKind[] = [
  'error',
  'hang',
  'drop',
  'html',
  'null',
  'array',
  'string',
  'refusal',
  'lost',
  'field',
  // The older "/fail" call: the status and body as given.
  'fail',
];

const FAULT_METHODS: readonly (Method | '*')[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', '*'];

const SERVER_ERROR = { code: 'server_error', message: 'Something went wrong on the server.' };
/** What a captive portal or a proxy in the way sends back in place of the answer. */
const HTML_PAGE = '<!doctype html><html><head><title>Sign in to the network</title></head><body><h1>Welcome</h1><p>Sign in to use the internet.</p></body></html>';
/** A refusal whose body is not the usual { code, message } record. */
const ODD_REFUSAL = { ok: false, reason: 'refused' };

/** Reads a fault from a control body; `kind` is given by the older calls, read from the body otherwise. */
export function faultFrom(body: unknown, fixedKind?: FaultKind): Fault {
  const fields = objectBody(body);
  const allowed = fixedKind === 'hang' ? ['method', 'path', 'times'] : ['method', 'path', 'status', 'body', 'times'];
  onlyFields(fields, fixedKind ? allowed : [...allowed, 'kind', 'at', 'value']);
  const kind = fixedKind ?? (fields.kind as FaultKind);
  expect((FAULT_KINDS as readonly unknown[]).includes(kind), `"kind" must be one of ${FAULT_KINDS.join(', ')}.`);
  if (kind === 'field') {
    expect(typeof fields.at === 'string' && fields.at !== '', '"at" must be a path into the answer such as "notices.0.title".');
    expect('value' in fields, '"value" must be given: the value laid at "at".');
  } else {
    expect(fields.at === undefined && fields.value === undefined, `"at" and "value" are taken by a "field" fault only.`);
  }

  const method = typeof fields.method === 'string' ? fields.method.toUpperCase() : '';
  expect((FAULT_METHODS as readonly string[]).includes(method), `"method" must be one of ${FAULT_METHODS.join(', ')}.`);
  const rawPath = fields.path;
  expect(typeof rawPath === 'string' && rawPath.startsWith('/'), '"path" must be a path such as "/auth/me".');
  // The path as the app calls it, below "/api"; the full "/api/…" form is taken too.
  const path = trimPath((rawPath as string).replace(/^\/api(?=\/)/, '').split('?')[0]);
  const times = fields.times;
  expect(times === undefined || (Number.isInteger(times) && (times as number) > 0), '"times" must be a whole number above 0.');

  let status = 200;
  if (kind === 'fail' || kind === 'error' || kind === 'refusal') {
    const fallback = kind === 'error' ? 500 : kind === 'refusal' ? 400 : undefined;
    status = (fields.status ?? fallback) as number;
    const [low, high] = kind === 'refusal' ? [400, 499] : kind === 'error' ? [500, 599] : [400, 599];
    expect(Number.isInteger(status) && status >= low && status <= high, `"status" must be from ${low} to ${high}.`);
  } else {
    expect(fields.status === undefined, `"status" is not taken by a "${kind}" fault.`);
  }
  const bodyGiven = fields.body !== undefined;
  expect(!bodyGiven || kind === 'fail' || kind === 'error' || kind === 'refusal', `"body" is not taken by a "${kind}" fault.`);

  return {
    method,
    path,
    match: compilePath(path),
    kind,
    status,
    body: bodyGiven ? fields.body : kind === 'refusal' ? ODD_REFUSAL : SERVER_ERROR,
    times: (times as number | undefined) ?? null,
    ...(kind === 'field' ? { at: (fields.at as string).split('.'), value: fields.value } : {}),
  };
}

/**
 * Lays `value` at `at` in a JSON answer: a "*" segment stands for every entry
 * of a list, a missing step is made (an object, or a list for a number), so a
 * list the route left empty gets one entry with only the hostile field.
 */
export function layField(answer: unknown, at: readonly string[], value: unknown): unknown {
  const [step, ...rest] = at;
  if (step === undefined) return value;
  if (step === '*') return Array.isArray(answer) ? answer.map((entry) => layField(entry, rest, value)) : answer;
  const index = /^\d+$/.test(step) ? Number(step) : null;
  if (index !== null && (Array.isArray(answer) || answer === undefined || answer === null)) {
    const list = Array.isArray(answer) ? [...answer] : [];
    while (list.length < index) list.push({});
    list[index] = layField(list[index], rest, value);
    return list;
  }
  const record = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? { ...(answer as Record<string, unknown>) } : {};
  record[step] = layField(record[step], rest, value);
  return record;
}

/**
 * Lets the route answer, then lays the fault's value into its JSON body before
 * it leaves, with the length set again: the route's real record with one field
 * gone bad, as a server bug or a changed field type sends it.
 */
function spoilField(res: ServerResponse, fault: Fault): void {
  const writeHead = res.writeHead.bind(res) as (status: number, headers?: Record<string, string | number>) => ServerResponse;
  const end = res.end.bind(res) as (chunk?: unknown) => ServerResponse;
  let held: { status: number; headers: Record<string, string | number> } | null = null;
  res.writeHead = ((status: number, headers?: unknown) => {
    if (headers !== undefined && (typeof headers !== 'object' || headers === null || Array.isArray(headers))) {
      return (writeHead as (...args: unknown[]) => ServerResponse)(status, headers);
    }
    held = { status, headers: { ...((headers as Record<string, string | number> | undefined) ?? {}) } };
    return res;
  }) as typeof res.writeHead;
  res.end = ((chunk?: unknown) => {
    if (!held) return end(chunk);
    const { status, headers } = held;
    const json = String(headers['content-type'] ?? '').includes('json') && (typeof chunk === 'string' || Buffer.isBuffer(chunk));
    if (!json || status < 200 || status > 299) {
      writeHead(status, headers);
      return end(chunk);
    }
    const text = JSON.stringify(layField(JSON.parse(String(chunk)), fault.at ?? [], fault.value));
    writeHead(status, { ...headers, 'content-length': Buffer.byteLength(text) });
    return end(text);
  }) as typeof res.end;
}

/** The first fault for this call, used up by one; faults apply in the order they were given. */
function takeFault(state: State, method: string, path: string): Fault | undefined {
  const fault = state.faults.find((f) => (f.method === '*' || f.method === method) && f.match(path) !== null);
  if (!fault) return undefined;
  if (fault.times !== null) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1);
  }
  return fault;
}

/**
 * Keeps the route's answer from ever arriving: its status line and headers
 * leave, then the connection closes before the body, so the client sees a
 * network error although the call went through. The headers go first on
 * purpose: a browser sends a request again by itself when a kept-alive
 * connection closes before any byte of the answer, which would run the call a
 * second time.
 */
function loseAnswer(req: IncomingMessage, res: ServerResponse): void {
  res.end = (() => {
    res.flushHeaders();
    setImmediate(() => req.socket.destroy());
    return res;
  }) as typeof res.end;
}

/** Answers the request as a fault says, if one is told for it; true when it did (the route must not run). */
export function applyFault(req: IncomingMessage, res: ServerResponse, app: AppContext, method: string, path: string): boolean {
  const fault = takeFault(app.state, method, path);
  if (!fault) return false;
  if (fault.kind === 'lost') {
    loseAnswer(req, res);
    return false;
  }
  if (fault.kind === 'field') {
    spoilField(res, fault);
    return false;
  }
  req.resume();
  switch (fault.kind) {
    case 'hang':
      app.hanging.add(res);
      res.on('close', () => app.hanging.delete(res));
      break;
    case 'drop':
      // The connection ends with nothing written: the client sees a network error.
      req.socket.destroy();
      break;
    case 'html':
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(HTML_PAGE);
      break;
    case 'null':
      sendJson(res, 200, null);
      break;
    case 'array':
      sendJson(res, 200, []);
      break;
    case 'string':
      sendJson(res, 200, 'ok');
      break;
    default:
      sendJson(res, fault.status, fault.body);
  }
  return true;
}

// Built by hand rather than with api.ts's helper: api.ts imports this module.
function route(method: Method, path: string, handle: (req: ApiRequest) => unknown): Route {
  return { method, path, match: compilePath(path), handle };
}

export const faultControlRoutes: Route[] = [
  route('POST', '/fault', ({ body, app }) => {
    const fault = faultFrom(body);
    app.state.faults.push(fault);
    const at = fault.at ? { at: fault.at.join('.') } : {};
    return { ok: true, fault: { method: fault.method, path: fault.path, kind: fault.kind, status: fault.status, times: fault.times, ...at } };
  }),

  route('POST', '/faults/clear', ({ app }) => {
    const cleared = app.state.faults.length;
    app.state.faults.length = 0;
    return { ok: true, cleared };
  }),

  // Unlike "/drop-socket" (the server says goodbye), the link just goes dead, as when
  // the network drops: no disconnect packet, so the client is free to reconnect.
  route('POST', '/cut-socket', ({ body, app }) => {
    const fields = body === undefined ? {} : objectBody(body);
    onlyFields(fields, ['phone']);
    const { state } = app;
    const courier = fields.phone === undefined ? state.couriers[0] : state.couriers.find((c) => c.phone === fields.phone);
    if (!courier) throw badRequest('invalid_value', 'No courier has that "phone".', { field: 'phone' });
    return { ok: true, cut: app.sockets.cutCourier(courier.id) };
  }),
];
