// Every call of the catalogue either reads its record, so a 2xx body that is
// not one is a failure (`NotTheRecord`), or is one of the calls whose answer is
// not read, which hand the body back as it came. The calls are found in the
// catalogue itself, so a call added without a reader fails here.
import * as catalogue from '@/core/api';
import { NotTheRecord } from '@/core/http';
import { testServer } from '@/test/server';

const server = testServer();

const file = { uri: 'file:///cache/licence.jpg', name: 'licence.jpg', type: 'image/jpeg' };

// The calls that take something other than texts.
const ARGS: Record<string, unknown[]> = {
  'onboardingApi.uploadDocument': ['licence', file],
  'faceCheckApi.submit': [file],
  'accountApi.requestDeletion': [{ otp: '123456' }],
  'insightsApi.busy': [12.97, 77.59],
  'rightsApi.list': [{ lat: 12.97, lng: 77.59 }],
};

type Call = (...args: unknown[]) => Promise<{ data: unknown }>;

const calls: [string, Call][] = Object.entries(catalogue)
  .filter(([name, value]) => name.endsWith('Api') && typeof value === 'object' && value !== null)
  .flatMap(([name, calls]) => Object.entries(calls as Record<string, Call>).map(([call, fn]) => [`${name}.${call}`, fn] as [string, Call]));

const send = (name: string, fn: Call) => fn(...(ARGS[name] ?? ['id-1', 'text']));

const read = calls.filter(([name]) => !catalogue.NOT_READ.includes(name));
const notRead = calls.filter(([name]) => catalogue.NOT_READ.includes(name));

it('finds the calls, and every call named as not read is one', () => {
  expect(read.length).toBeGreaterThan(0);
  const names = calls.map(([name]) => name);
  for (const name of catalogue.NOT_READ) expect(names).toContain(name);
});

describe.each([
  ['a number', 7],
  ['null', null],
  ['a text', '<html>portal</html>'],
])('a 2xx body that is %s', (_, body) => {
  it.each(read)('is no answer to %s', async (name, fn) => {
    server.reply('*', { status: 200, body });
    await expect(send(name, fn)).rejects.toBeInstanceOf(NotTheRecord);
  });

  it.each(notRead)('comes back unread from %s', async (name, fn) => {
    server.reply('*', { status: 200, body });
    await expect(send(name, fn)).resolves.toMatchObject({ data: body });
  });
});
