/*
 * Checks the privacy screen's pure functions by calling them directly, with no component rendered.
 * Raw server-shaped objects pass through the real readPrivacyOverview first, so the mode and
 * choice cases cover reader and model together. The summary cases use the real translations, which
 * ties their expected lines to the loaded language. Only the last group replaces a global, the
 * Intl date formatter, and puts it back when it ends.
 */
import { readPrivacyOverview } from '@/core/records';
import i18n from '@/localisation/i18n';
import { formatDate } from '@/localisation/dates';

import {
  acceptedChoices,
  arcoHintKey,
  boardKey,
  canSendRequest,
  choicesFrom,
  dueDateInput,
  inGateMode,
  kindsFrom,
  mailtoUrl,
  summaryLines,
} from '../privacyModel';

const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, values) as string;
const exists = (key: string) => i18n.exists(key);

/**
 * The purposes cover one required entry and three optional ones granted as true, null and the
 * string 'yes'. There is no grievance on purpose, since a later case checks what the reader fills
 * in. The `!` holds because the reader returned a record here, not null.
 */
const OVERVIEW = readPrivacyOverview({
  enabled: true,
  needsConsent: true,
  purposes: [
    { key: 'service', required: true, granted: true, items: ['name'] },
    { key: 'marketing', required: false, granted: true },
    { key: 'analytics', required: false, granted: null },
    { key: 'driver_identity', required: false, granted: 'yes', sensitive: true },
  ],
})!;

describe('modes', () => {
  it.each<[string | string[] | undefined, Record<string, unknown> | null, boolean]>([
    ['1', null, true],
    ['1', { enabled: true, needsConsent: true }, true],
    // The overview says there is nothing to agree to: normal mode, with its way back.
    ['1', { enabled: false, needsConsent: true }, false],
    ['1', { enabled: true, needsConsent: false }, false],
    ['true', { enabled: true, needsConsent: true }, false],
    [['1'], null, false],
    [undefined, null, false],
  ])('gate %j with overview %j: gate mode %p', (gate, data, gate_) => {
    // A null row skips the reader and stands for an overview that has not loaded, where the gate
    // holds.
    expect(inGateMode(gate, data ? readPrivacyOverview(data) : null)).toBe(gate_);
  });
});

describe('choices', () => {
  it('start from what is exactly granted, for optional purposes only', () => {
    // 'yes' and null both come out false because the model compares with `=== true`, so a truthy
    // value is not consent.
    expect(choicesFrom(OVERVIEW)).toEqual({ marketing: true, analytics: false, driver_identity: false });
  });
  it('agreeing sends every optional purpose as true or false, and no required one', () => {
    // The result's keys come from the overview, not from the choices passed in: `service` is
    // dropped although it was sent as true, and the absent `driver_identity` becomes false.
    expect(acceptedChoices(OVERVIEW, { marketing: false, analytics: true, service: true })).toEqual({
      marketing: false,
      analytics: true,
      driver_identity: false,
    });
  });
  it('an overview without a grievance reads as an empty contact; no record is no overview', () => {
    expect(OVERVIEW.grievance).toEqual({ name: '', email: '', phone: '' });
    expect(readPrivacyOverview([])).toBeNull();
    expect(readPrivacyOverview('ok')).toBeNull();
  });
});

describe('texts by country', () => {
  it.each<[string, string, string]>([
    ['IN', 'privacyBoard', 'arcoHint'],
    ['MX', 'privacyBoard_MX', 'arcoHint'],
    ['BR', 'privacyBoard_BR', 'arcoHint_BR'],
    ['SA', 'privacyBoardGeneric', 'arcoHint'],
  ])('%s', (country, board, hint) => {
    expect([boardKey(country), arcoHintKey(country)]).toEqual([board, hint]);
  });
});

describe('the data summary', () => {
  it('leaves out empty profile fields and zero counts; an unknown count shows its name', () => {
    // `parcels` has no `dataCount_parcels` text, so its raw name is printed.
    expect(
      summaryLines(
        { profile: { name: '', phone: '+91 98', email: null }, counts: { documents: 3, ordersPlaced: 0, devices: 1, parcels: 2 } },
        t,
        exists,
      ),
    ).toEqual(['+91 98', 'Documents: 3', 'Devices: 1', 'parcels: 2']);
    expect(summaryLines({}, t, exists)).toEqual([]);
  });
});

describe('rights requests', () => {
  // In the first row 'access' is not offered, and the second 'objection' at index 4 goes because
  // indexOf finds index 1.
  it.each<[unknown, string[] | null]>([
    [['access', 'objection', 'sharing_info', 'rectification', 'objection'], ['objection', 'sharing_info', 'rectification']],
    [[], []],
    [{ kinds: [] }, null],
  ])('kinds %j offer %j', (answer, kinds) => {
    expect(kindsFrom(answer)).toEqual(kinds);
  });

  // Length counts after trimming: 'ninechars' leaves 9 and fails, 'tenletters' leaves 10 and
  // passes, whitespace leaves 0.
  it.each<[string | null, string, boolean]>([
    ['sharing_info', '', true],
    ['rectification', '  ninechars  ', false],
    ['rectification', '  tenletters  ', true],
    ['objection', '         \n', false],
    [null, 'a long enough text', false],
  ])('%p with %p can be sent: %p', (kind, details, ok) => {
    expect(canSendRequest(kind, details)).toBe(ok);
  });

  it('mail opens only for a plain address', () => {
    expect(mailtoUrl('dpo@example.com')).toBe('mailto:dpo@example.com');
    expect(mailtoUrl('dpo@example.com?body=hi')).toBeNull();
    expect(mailtoUrl('a b@example.com')).toBeNull();
    expect(mailtoUrl('')).toBeNull();
  });
});

describe('due dates west of UTC', () => {
  // The device's zone is fixed for the test run, so the formatter is handed a
  // zone west of UTC instead, as a phone in California would use.
  const RealFormat = Intl.DateTimeFormat;
  beforeAll(() => {
    // RealFormat was captured before this spy; calling Intl.DateTimeFormat inside the mock would
    // recurse. Options are spread last, so a caller's own timeZone wins.
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((locale, options) => new RealFormat(locale, { timeZone: 'America/Los_Angeles', ...options }));
  });
  afterAll(() => jest.restoreAllMocks());

  it('a bare date keeps its day; a value with a time goes as it comes', () => {
    // Noon UTC is 05:00 on 14 March in Los Angeles, so the day holds.
    expect(formatDate(dueDateInput('2026-03-14'))).toBe('Mar 14');
    // Read as midnight UTC, the bare date would fall on the day before.
    expect(formatDate('2026-03-14')).toBe('Mar 13');
    expect(dueDateInput('2026-03-14T03:00:00Z')).toBe('2026-03-14T03:00:00Z');
    // 03:00 UTC is still 20:00 on 13 March there.
    expect(formatDate(dueDateInput('2026-03-14T03:00:00Z'))).toBe('Mar 13');
    expect(dueDateInput('')).toBeNull();
  });
});
