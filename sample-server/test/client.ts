// What the server tests share: a server on a free port and a small client for
// its REST interface and control surface.
import assert from 'node:assert/strict';

import { createServer, type SampleServer } from '../src/server';
import type { Settings } from '../src/settings';

/**
 * The default courier in signIn. OTHER_PHONE stands for a second courier, used where one must not
 * see or receive what belongs to the first.
 */
export const PHONE = '+919876543210';
export const OTHER_PHONE = '+919812345678';

/**
 * The body is the parsed JSON, or the raw string when parsing fails; the text is kept in both
 * cases so that assertions can print what the server really sent.
 */
export type Answer = { status: number; body: any; text: string; headers: Headers };

// Control calls that read; every other one is a POST.
const CONTROL_READS = new Set(['/log', '/pings', '/job', '/offers']);

export function client(server: SampleServer) {
  // Extra headers are spread last, so a caller's content-type wins over the JSON one.
  async function call(method: string, url: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    const res = await fetch(server.url + url, {
      method,
      headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A fetch body can be consumed only once, so it is read as text and parsed from that copy.
    const textBody = await res.text();
    let parsed: unknown = textBody;
    try {
      parsed = JSON.parse(textBody);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed, text: textBody, headers: res.headers };
  }
  const api = (method: string, p: string, body?: unknown, token?: string) =>
    call(method, '/api' + p, body, token ? { authorization: `Bearer ${token}` } : {});
  // The query is cut off before the lookup, so '/log?x=1' still goes out as a GET. Passing a body
  // turns even a listed path into a POST.
  const control = (p: string, body?: unknown) =>
    call(body === undefined && CONTROL_READS.has(p.split('?')[0]) ? 'GET' : 'POST', '/__control' + p, body);

  // The code must be requested before it is verified; both statuses are asserted here so that a
  // failed sign-in doesn't surface later as a puzzling 401.
  async function signIn(phone = PHONE): Promise<{ accessToken: string; refreshToken: string }> {
    assert.equal((await api('POST', '/auth/otp/request', { phone, language: 'en' })).status, 200);
    const verified = await api('POST', '/auth/otp/verify', { phone, code: '123456', role: 'driver' });
    assert.equal(verified.status, 200);
    return verified.body;
  }
  return { call, api, control, signIn };
}

/**
 * Port 0 lets the system pick a free port, so servers can run side by side. The caller must close
 * the server.
 */
export async function start(options: Partial<Settings> = {}) {
  const server = await createServer({ port: 0, ...options });
  return { server, ...client(server) };
}

export type Started = Awaited<ReturnType<typeof start>>;
