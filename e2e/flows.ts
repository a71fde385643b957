// Steps the courier takes through sign-in, shared by the browser tests.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { SampleServer } from '../sample-server/src/server';
import { SIGN_IN_CODE, type ControlLogEntry, type TestContext } from './harness';

/** The national part of the sample courier's number (India, the server's default market). */
export const COURIER_NUMBER = '9876543210';
export const OTHER_NUMBER = '9812345678';

export function byId(page: Page, testId: string) {
  return page.getByTestId(testId);
}

/** Opens the app at its start address and waits for the welcome screen. */
export async function openWelcome({ page, server, shot }: TestContext): Promise<void> {
  await page.goto(server.url + '/');
  await byId(page, 'welcome-get-started').waitFor();
  await shot('welcome');
}

/** From the welcome screen to the code screen for a national number. */
export async function requestCode({ page, shot }: TestContext, national: string): Promise<void> {
  await byId(page, 'welcome-get-started').click();
  const input = byId(page, 'phone-input');
  await input.waitFor();
  await shot('phone');
  await input.pressSequentially(national);
  await shot('phone-typed');
  await byId(page, 'phone-continue').click();
  await byId(page, 'otp-input-0').waitFor();
  await shot('otp');
}

/** Types a code digit by digit; focus moves from box to box as the courier types. */
export async function typeCode({ page }: TestContext, code: string): Promise<void> {
  await byId(page, 'otp-input-0').click();
  await page.keyboard.type(code, { delay: 30 });
}

/** Welcome, phone, code: the courier ends signed in on whichever screen the app chooses. */
export async function signIn(t: TestContext, national: string = COURIER_NUMBER): Promise<void> {
  await openWelcome(t);
  await requestCode(t, national);
  await typeCode(t, SIGN_IN_CODE);
}

/** Signs a number in through the server's own interface, outside the browser. */
export async function signInElsewhere(server: SampleServer, phone: string): Promise<void> {
  const post = async (p: string, body: unknown) => {
    const res = await fetch(`${server.url}/api${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(res.status, 200, `POST /api${p} answered ${res.status}: ${await res.text()}`);
  };
  await post('/auth/otp/request', { phone });
  await post('/auth/otp/verify', { phone, code: SIGN_IN_CODE, role: 'driver' });
}

/** The log entries after the given sequence number. */
export function since(entries: ControlLogEntry[], seq: number): ControlLogEntry[] {
  return entries.filter((e) => e.seq > seq);
}

export function lastSeq(entries: ControlLogEntry[]): number {
  return entries.reduce((max, e) => Math.max(max, e.seq), 0);
}

export function describeLog(entries: ControlLogEntry[]): string {
  return entries.map((e) => `${e.method} ${e.path} -> ${e.status ?? 'pending'}${e.authorised ? ' (authorised)' : ''}`).join('\n');
}
