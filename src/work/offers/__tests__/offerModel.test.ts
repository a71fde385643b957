import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { setFormatCountry } from '@/localisation/formatLocale';
import i18n, { ensureLanguage } from '@/localisation/i18n';
import {
  countdown,
  countdownTotal,
  dropTag,
  offerCurrency,
  offerFacts,
  refusalKey,
  storeTag,
  totalPayMinor,
  tripCodes,
  type Translate,
} from '@/work/offers/offerModel';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();
const t: Translate = (key, options) => i18n.t(key, options);

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('countdown', () => {
  it.each([
    ['25 s ahead', 25000, at(25000)],
    ['half a second ahead', 1000, at(500)],
    ['already past', 1000, at(-3000)],
    ['unreadable', 1000, 'soon'],
  ])('an offer whose end is %s runs %p ms in all', (_, total, expiresAt) => {
    expect(countdownTotal(expiresAt, NOW)).toBe(total);
  });

  it.each([
    // ms left, seconds shown, danger, share of a 20 s countdown
    [20000, 20, false, 100],
    [6000, 6, false, 30],
    [5900, 6, true, 29.5],
    [1, 1, true, 0.005],
    [0, 0, true, 0],
    [-4000, 0, true, 0],
  ])('%p ms left shows %p s, danger %p, bar at %p %%', (left, seconds, danger, share) => {
    const time = countdown(at(left), NOW, 20000);
    expect(time).toEqual({ leftMs: Math.max(0, left), seconds, danger, sharePct: share });
  });

  it('never fills the bar beyond full, and counts an unreadable end as passed', () => {
    expect(countdown(at(30000), NOW, 20000).sharePct).toBe(100);
    expect(countdown('not a time', NOW, 20000)).toEqual({ leftMs: 0, seconds: 0, danger: true, sharePct: 0 });
  });
});

describe('amounts', () => {
  it('adds pay and tip, whether they come as numbers or digit texts', () => {
    expect(totalPayMinor({ payMinor: '12000', tipMinor: 3000 })).toBe('15000');
    expect(totalPayMinor({ payMinor: 12000, tipMinor: '0' })).toBe('12000');
    expect(totalPayMinor({ payMinor: 12000, tipMinor: undefined as never })).toBe('12000');
    expect(totalPayMinor({ payMinor: 12000, tipMinor: 'abc' })).toBe('12000');
    expect(totalPayMinor({ payMinor: 'lots', tipMinor: 100 })).toBeNull();
    expect(totalPayMinor({ payMinor: undefined as never, tipMinor: 100 })).toBeNull();
    // every digit of an amount past a float's precision
    expect(totalPayMinor({ payMinor: '99999999999999999999', tipMinor: 1 })).toBe('100000000000000000000');
  });

  it.each([
    ['INR', 'INR'],
    ['', 'AED'],
    [undefined, 'AED'],
    [null, 'AED'],
  ])('the offer currency %p is shown as %p in a market that pays in AED', (currency, shown) => {
    expect(offerCurrency(currency, 'AED')).toBe(shown);
  });
});

describe('facts and tags', () => {
  it('lists total kilometres, minutes and items', () => {
    expect(offerFacts({ toStoreM: 1200, tripKm: 3, items: 3 }, t).map((fact) => fact.text)).toEqual([
      '4.2 km total',
      '~15 min',
      '3 items',
    ]);
    expect(offerFacts({ toStoreM: 300, tripKm: 0.5, items: 1 }, t).map((fact) => fact.text)).toEqual([
      '0.8 km total',
      '~5 min',
      '1 item',
    ]);
  });

  it('counts a missing way to the store as 0 and shows it as a dash', () => {
    const offer = { toStoreM: null, tripKm: 3, items: 2 };
    expect(offerFacts(offer, t)[0].text).toBe('3.0 km total');
    expect(storeTag(offer, t)).toBe('Pick up · — away');
  });

  it('tags the store with its distance and the drop with the trip, one decimal', () => {
    expect(storeTag({ toStoreM: 975 }, t)).toBe('Pick up · 1000 m away');
    expect(dropTag({ tripKm: 1.15 }, t)).toBe('Drop · 1.2 km from the store');
    expect(dropTag({ tripKm: 3 }, t)).toBe('Drop · 3.0 km from the store');
  });

  // 2300 m to the store and a 1.2 km trip; 850 m and 1.25 km in the second row.
  describe.each`
    language | country | toStoreM | tripKm  | store                               | drop                         | total
    ${'fr'}  | ${null} | ${2300}  | ${1.2}  | ${'Collecte · 2,3 km de vous'}      | ${'À 1,2 km du commerce'}    | ${'3,5 km au total'}
    ${'fr'}  | ${'FR'} | ${850}   | ${1.25} | ${'Collecte · 850 m de vous'}       | ${'À 1,3 km du commerce'}    | ${'2,1 km au total'}
    ${'es'}  | ${'ES'} | ${2300}  | ${1.2}  | ${'Recogida · 2,3 km de ti'}        | ${'A 1,2 km de la tienda'}   | ${'3,5 km en total'}
    ${'es'}  | ${'MX'} | ${2300}  | ${1.2}  | ${'Recogida · 2.3 km de ti'}        | ${'A 1.2 km de la tienda'}   | ${'3.5 km en total'}
    ${'pt'}  | ${'BR'} | ${2300}  | ${1.2}  | ${'Retirada · 2,3 km de distância'} | ${'A 1,2 km da loja'}        | ${'3,5 km no total'}
    ${'bn'}  | ${'IN'} | ${2300}  | ${1.2}  | ${'পিকআপ · ২.৩ km দূরে'}             | ${'দোকান থেকে ১.২ km'}        | ${'মোট ৩.৫ km'}
    ${'ar'}  | ${'SA'} | ${2300}  | ${1.2}  | ${'الاستلام · 2.3 km منك'}         | ${'1.2 كم من المتجر'}         | ${'3.5 كم إجمالًا'}
  `('in $language ($country)', ({ language, country, toStoreM, tripKm, store, drop, total }) => {
    beforeEach(async () => {
      setFormatCountry(country);
      await ensureLanguage(language);
      await i18n.changeLanguage(language);
    });
    afterEach(async () => {
      setFormatCountry(null);
      await i18n.changeLanguage('en');
    });

    it("writes the distances' numbers with the language's decimal mark and digits", () => {
      expect(storeTag({ toStoreM }, t)).toBe(store);
      expect(dropTag({ tripKm }, t)).toBe(`${t('dj_drop')} · ${drop}`);
      expect(offerFacts({ toStoreM, tripKm, items: 1 }, t)[0].text).toBe(total);
    });
  });

  it.each([
    [false, [{ orderCode: 'A1' }], null],
    [true, [], null],
    [true, undefined, null],
    [true, [{ orderCode: 'A1' }, { orderCode: 'B7' }], '\u2066A1\u2069, \u2066B7\u2069'],
  ])('stacked %p with trip %j gives the codes %p', (stacked, trip, codes) => {
    expect(tripCodes({ stacked, trip })).toBe(codes);
  });
});

function refused(status: number, body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data: body, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, response);
}

function unanswered(code: string): AxiosError {
  return new AxiosError('no answer', code, { headers: new AxiosHeaders() }, {});
}

describe('refusal texts', () => {
  it.each([
    ['courier_busy', 'offerBusy', refused(409, { code: 'courier_busy', message: 'Busy' })],
    ['another code', 'offerGone', refused(409, { code: 'offer_taken' })],
    ['a server error without a code', 'offerGone', refused(500, { message: 'Internal error' })],
    ['a body that is not JSON', 'offerGone', refused(502, '<html>Bad gateway</html>')],
    ['no network', 'noNetwork', unanswered('ERR_NETWORK')],
    ['a time-out', 'noNetwork', unanswered('ECONNABORTED')],
    ['a cancelled request', 'offerGone', unanswered('ERR_CANCELED')],
    ['a failure outside the client', 'offerGone', new Error('bad id')],
  ])('%s gives %p', (_, key, error) => {
    expect(refusalKey(error)).toBe(key);
  });
});
