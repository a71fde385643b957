/*
 * Runs the pure vehicle functions against tables of inputs and expected results, with no screen or
 * server involved. The type name, glyph and day-count cases come first, because the row cases
 * build on them: a row's title, detail, glyph and age line are put together from those results.
 * Where today's date changes the outcome, a fixed `now` is passed in, so the edges hold on
 * whatever day the tests run. The last groups cover the refusal of a choice and the body sent for
 * a registration.
 */
import type { Vehicle } from '@/core/records';

import {
  EMPTY_FORM,
  ageLine,
  choiceRefusal,
  daysUntil,
  registrationBody,
  rideTypeName,
  vehicleIcon,
  vehicleRow,
  yearDigits,
} from '../vehicleModel';

/**
 * Only two keys have a text; any other comes back as the key itself. Type names don't pass through
 * here: `rideTypeName` asks i18n directly.
 */
const t = (key: string) => ({ vehicle: 'Vehicle', inUseToday: 'In use today' })[key] ?? key;

describe('type names and glyphs', () => {
  // The lookup trims and lower-cases, but a name without a translation key is returned untouched,
  // so ' Van ' keeps its spaces.
  it.each<[unknown, string]>([
    ['Economy', 'Economy'],
    ['ECONOMY', 'Economy'],
    ['  economy ', 'Economy'],
    ['suv', 'SUV'],
    ['Luxury', 'Luxury'],
    [' Van ', ' Van '],
    ['', ''],
    [undefined, ''],
  ])('rideTypeName(%j) is %j', (name, text) => {
    expect(rideTypeName(name as string | undefined)).toBe(text);
  });

  // An icon counts as a glyph when it holds no Latin letter, which is why ' 🚕 ' is trimmed and
  // wins over Sedan, while 'RickShaw' is lower-cased and looked up as a word.
  it.each<[string | undefined, string | undefined, string]>([
    ['Bike', undefined, '🏍️'],
    [' SUV ', undefined, '🚐'],
    ['Luxury', undefined, '✨'],
    ['luxury', undefined, '🚗'], // by type the case counts, and no icon word to fall back on
    ['luxury', 'LUXURY', '✨'],
    ['Sedan', ' 🚕 ', '🚕'], // a glyph the server sent wins over the type
    [undefined, 'RickShaw', '🛺'],
    ['Economy', 'moto', '🚗'], // the type comes before the word
    ['Hovercraft', 'boat', '🚗'],
    [undefined, undefined, '🚗'],
  ])('vehicleIcon(%j, %j) is %s', (name, icon, glyph) => {
    expect(vehicleIcon(name, icon)).toBe(glyph);
  });
});

/** The instant as a device in `zone` sees it: its local date getters read that zone's calendar. */
function seenIn(zone: string, instant: string): Date {
  const date = new Date(instant);
  // `h23` makes midnight read as hour 0. The separators between the fields become NaN under the
  // key `literal`, which nothing reads.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', hourCycle: 'h23' })
      .formatToParts(date)
      .map((p) => [p.type, Number(p.value)]),
  );
  // Replaces the getters on this one object only; its underlying instant stays the same. Intl
  // counts months from 1 and `getMonth` from 0, hence the minus one.
  return Object.assign(date, {
    getFullYear: () => parts.year,
    getMonth: () => parts.month - 1,
    getDate: () => parts.day,
    getHours: () => parts.hour,
  });
}

describe('daysUntil counts calendar days from the local date', () => {
  it.each([
    // Late in the evening of the 1st, local time, east and west of UTC.
    ['Asia/Tokyo', '2026-03-01T14:30:00Z'],
    ['Asia/Kolkata', '2026-03-01T18:00:00Z'],
    ['America/Los_Angeles', '2026-03-02T07:30:00Z'],
    ['Pacific/Honolulu', '2026-03-02T09:30:00Z'],
  ])('in %s the 2nd is one day away at 23:30 on the 1st', (zone, instant) => {
    const now = seenIn(zone, instant);
    // Proves the setup first: if the zone's clock did not read 23:xx on the 1st, the counts below
    // would say nothing about late evening.
    expect([now.getDate(), now.getHours()]).toEqual([1, 23]);
    // In Los Angeles the instant is already the 2nd in UTC, so counting from the UTC date would
    // give 0. Taking the local 1st gives one whole day of 86,400,000 ms, so 1.
    expect(daysUntil('2026-03-02', now)).toBe(1);
    expect(daysUntil('2026-03-01', now)).toBe(0);
    expect(daysUntil('2026-02-28', now)).toBe(-1);
  });

  // '2026-02-30' has the right shape and fails only because it rolls over to 2 March; the others
  // fail the pattern, which wants four, two and two digits.
  it.each(['', '2026-02-30', '02/03/2026', '2026-3-2'])('gives no number for %j', (text) => {
    expect(daysUntil(text)).toBeNull();
  });
});

describe('a vehicle row', () => {
  const now = new Date(2026, 0, 10, 22, 0);
  // The Date constructor rolls days over: 91 asks for 10 + 91 = January 101st, which is
  // 2026-04-11. Local getters keep the text on the same calendar as `now`.
  const inDays = (n: number) => {
    const d = new Date(2026, 0, 10 + n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const row = (vehicle: Partial<Vehicle>, view: { markedId?: string | null; online?: boolean } = {}) =>
    vehicleRow({ id: 'v1', ...vehicle }, { markedId: view.markedId ?? null, online: view.online ?? false, now }, t);

  // Pairs on both sides of each limit: 91 and 90 for showing a line, 31 and 30 for the danger
  // tone. From 0 down the vehicle has aged out, and that switches `waiting` off even though the
  // status is still pending.
  it.each<[number, ReturnType<typeof ageLine>, boolean]>([
    [91, null, true],
    [90, { key: 'vehicleRetiresOn', tone: 'warn' }, true],
    [31, { key: 'vehicleRetiresOn', tone: 'warn' }, true],
    [30, { key: 'vehicleRetiresOn', tone: 'danger' }, true],
    [0, { key: 'vehicleAgedOut', tone: 'danger' }, false],
    [-5, { key: 'vehicleAgedOut', tone: 'danger' }, false],
  ])('%i days to the limit: age line %j; an unapproved one waits: %s', (days, age, waits) => {
    const shown = row({ agesOutOn: inDays(days), status: 'pending' });
    expect(shown.age).toEqual(age);
    expect(shown.waiting).toBe(waits);
  });

  // Each case removes the source that won before it. The blank model is trimmed away, so the first
  // title is 'Honda' with no trailing space.
  it.each<[string, Partial<Vehicle>, string, string]>([
    ['make and model', { make: 'Honda', model: ' ', plateNumber: 'KA 01', vehicleType: { name: 'bike' } }, 'Honda', 'Bike · KA 01'],
    ['the type when no make or model', { vehicleTypeName: 'Sedan', plateNumber: 'KA 01' }, 'Sedan', 'Sedan · KA 01'],
    ['the plate when no type either', { plateNumber: 'KA 01' }, 'KA 01', 'KA 01'],
    ['"Vehicle" last', {}, 'Vehicle', ''],
  ])('title from %s', (_name, vehicle, title, detail) => {
    const shown = row(vehicle);
    expect([shown.title, shown.detail]).toEqual([title, detail]);
  });

  it('takes the flat type fields when vehicleType has none, and labels the marked row', () => {
    const shown = row(
      { make: 'Bajaj', model: 'RE', plateNumber: 'KA 9', vehicleType: { name: null }, vehicleTypeName: 'Auto', vehicleTypeIcon: 'tuktuk' },
      { markedId: 'v1' },
    );
    expect([shown.glyph, shown.detail, shown.label, shown.marked]).toEqual(['🛺', 'Auto · KA 9', 'Bajaj RE · KA 9 · In use today', true]);
    // Ids are compared as strings, so a numeric 42 from the server still matches the stored '42'.
    expect(row({ id: 42 as unknown as string }, { markedId: '42' }).marked).toBe(true);
  });
});

describe('choosing a vehicle', () => {
  // Being online is checked before the status, so even an active vehicle is refused. The age limit
  // plays no part here: an aged-out vehicle is refused only when its status is something other
  // than active.
  it.each<[string, Partial<Vehicle>, boolean, string | null]>([
    ['online', { status: 'active' }, true, 'vehicleSwitchOfflineOnly'],
    ['waiting', { status: 'pending' }, false, 'vehiclePendingApproval'],
    ['aged out but active', { status: 'active', agesOutOn: '2000-01-01' }, false, null],
    ['aged out and unapproved', { status: 'rejected', agesOutOn: '2000-01-01' }, false, 'vehiclePendingApproval'],
    ['without a status', {}, false, null],
  ])('%s', (_name, vehicle, online, refusal) => {
    expect(choiceRefusal({ id: 'v', ...vehicle }, online)).toBe(refusal);
  });
});

describe('the registration body', () => {
  it('trims and upper-cases the plate, reads the year as a number and leaves empty keys out', () => {
    // Only the ends of the plate are trimmed; its inner spaces stay. The year goes through Number,
    // so '0207' becomes 207.
    expect(
      registrationBody({ typeId: 3, plate: '  ka 01 - ab 12 ', make: ' Honda ', model: '', year: '0207', fuel: 'cng' }),
    ).toEqual({ vehicleTypeId: 3, plateNumber: 'KA 01 - AB 12', make: 'Honda', year: 207, fuelType: 'cng' });
    expect(registrationBody({ ...EMPTY_FORM, typeId: 'vt_bike', plate: 'x1', model: '  ' })).toEqual({
      vehicleTypeId: 'vt_bike',
      plateNumber: 'X1',
    });
  });

  it('keeps the digits of the model year only, of any script', () => {
    // The Arabic-Indic zero counts as 0, the letter and the dash drop out, and 20219 is cut to its
    // first four digits.
    expect(yearDigits('2٠2a1-9')).toBe('2021');
    expect(yearDigits('२०२४')).toBe('2024');
  });
});
