// Texts the app puts together, measured as Chromium draws them: in Arabic the
// phone and account numbers and references filled into the cash hand-in's
// sentences keep their groups in left-to-right order on screen; money reads in
// the marks of the UI language in the market's country; the offer card writes
// its distance with that locale's decimal mark.
import assert from 'node:assert/strict';

import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import type { MarketCode } from '../sample-server/src/settings';
import { tables } from '../src/localisation/tables/all';

import { byId, COURIER_NUMBER, phoneIn, pushOffer, SA_COURIER_NUMBER, signInToHome, still, text, until } from './flows';
import { suite } from './harness';
import { openInApp } from './layout';

const { test } = suite({ webDir: 'dist-web' });

/** Where a phone of each market stands, letting the app read its position. */
const PHONES: Record<MarketCode, BrowserContextOptions> = {
  IN: phoneIn('IN'),
  SA: phoneIn('SA'),
  MX: { geolocation: { latitude: 19.4326, longitude: -99.1332, accuracy: 12 }, permissions: ['geolocation'], timezoneId: 'America/Mexico_City' },
  BR: { geolocation: { latitude: -23.5505, longitude: -46.6333, accuracy: 12 }, permissions: ['geolocation'], timezoneId: 'America/Sao_Paulo' },
  US: { geolocation: { latitude: 47.6062, longitude: -122.3321, accuracy: 12 }, permissions: ['geolocation'], timezoneId: 'America/Los_Angeles' },
};

/** National numbers that sign the sample courier in, market by market. */
const NUMBERS: Partial<Record<MarketCode, string>> = {
  IN: COURIER_NUMBER,
  SA: SA_COURIER_NUMBER,
  MX: '5512345678',
  BR: '11912345678',
};

// ---- where the groups of a value stand ----

type GroupBox = { group: string; left: number; right: number; top: number };
type Measured = { boxes: GroupBox[] } | { missing: string; text: string };

// Finds `value` in the element's text (across its text nodes) and gives the
// box Chromium draws for each of its space-separated groups, in the value's
// own order. (Given as text: the test's own compiler would wrap a function in
// helpers the page lacks.)
const GROUP_BOXES = `(el, value) => {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const nodes = [];
  let all = '';
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    nodes.push({ node: n, start: all.length });
    all += n.data;
  }
  const at = (i) => {
    for (let k = nodes.length - 1; k >= 0; k -= 1) if (nodes[k].start <= i) return [nodes[k].node, i - nodes[k].start];
    return [nodes[0].node, 0];
  };
  const start = all.indexOf(value);
  if (start < 0) return { missing: value, text: all };
  const boxes = [];
  let from = start;
  for (const group of value.split(' ')) {
    const i = all.indexOf(group, from);
    from = i + group.length;
    const range = document.createRange();
    const [sn, so] = at(i);
    const [en, eo] = at(i + group.length - 1);
    range.setStart(sn, so);
    range.setEnd(en, eo + 1);
    const rect = range.getClientRects()[0];
    boxes.push({ group, left: rect.left, right: rect.right, top: rect.top });
  }
  return { boxes };
}`;

async function groupBoxes(locator: Locator, value: string): Promise<GroupBox[]> {
  const measured = (await locator.evaluate(
    (el, arg) => (new Function(`return ${arg.measure}`)() as (e: Element, v: string) => Measured)(el, arg.value),
    { measure: GROUP_BOXES, value },
  )) as Measured;
  if ('missing' in measured) assert.fail(`"${value}" is not in the line "${measured.text}"`);
  return measured.boxes;
}

/** The groups out of left-to-right reading order: one after the other on a line, or on a later line. */
function outOfOrder(boxes: GroupBox[]): string[] {
  const wrong: string[] = [];
  for (let i = 1; i < boxes.length; i += 1) {
    const [a, b] = [boxes[i - 1], boxes[i]];
    const sameLine = Math.abs(a.top - b.top) <= 2;
    const fine = sameLine ? b.left >= a.right - 0.5 : b.top > a.top;
    if (!fine) wrong.push(`"${b.group}" (${b.left.toFixed(1)}px, top ${b.top.toFixed(1)}) after "${a.group}" (${a.left.toFixed(1)}px, top ${a.top.toFixed(1)})`);
  }
  return wrong;
}

// A right-to-left paragraph laid beside the screen's line, with the value
// filled in bare, shows that the measure sees the fault an unisolated value
// makes. Removed once measured.
async function bareLineOutOfOrder(page: Page, like: Locator, sentence: string, value: string): Promise<string[]> {
  const style = await like.evaluate((el) => {
    const s = getComputedStyle(el);
    return { font: s.font, width: el.getBoundingClientRect().width };
  });
  await page.evaluate(
    ({ sentence: s, style: st }) => {
      const div = document.createElement('div');
      div.id = 'bare-line';
      div.dir = 'rtl';
      div.style.font = st.font;
      div.style.width = `${st.width}px`;
      div.textContent = s;
      document.body.appendChild(div);
    },
    { sentence, style },
  );
  const boxes = await groupBoxes(page.locator('#bare-line'), value);
  await page.evaluate(() => document.getElementById('bare-line')?.remove());
  return outOfOrder(boxes);
}

const PROMPTED_TO = '+966 50 123 4567';
const ACCOUNT = 'SA03 8000 0000 6080 1016 7519';
const REFERENCE = 'OR 4821 77';

test('Arabic: the phone, account and reference in the cash hand-in keep their groups left to right on screen', async (t) => {
  const { page, control, shot } = t;
  await control.call('/set', { market: 'SA' });
  await control.call('/cash/details', {
    kind: 'device_prompt',
    promptedTo: PROMPTED_TO,
    transfer: { bankName: 'بنك المثال', account: ACCOUNT, reference: REFERENCE },
  });
  await signInToHome(t, SA_COURIER_NUMBER);
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

  await openInApp(page, '/cash');
  await byId(page, 'cash-rail-hyperpay').click();
  const prompt = byId(page, 'cash-prompt');
  const transfer = byId(page, 'cash-transfer');
  await prompt.waitFor();
  await transfer.waitFor();
  await shot('cash-prompt-transfer');

  const ar = tables.ar;
  assert.ok((await text(prompt)).startsWith(ar.ch_prompt.split('{{to}}')[0]), 'the prompt line is not the Arabic text');
  for (const [line, value] of [
    [prompt, PROMPTED_TO],
    [transfer, ACCOUNT],
    [transfer, REFERENCE],
  ] as const) {
    const boxes = await groupBoxes(line, value);
    assert.deepEqual(outOfOrder(boxes), [], `the groups of "${value}" as drawn`);
  }

  // The same sentence with the number filled in bare draws its groups the other way round.
  const bare = ar.ch_prompt.replace('{{to}}', PROMPTED_TO);
  assert.notDeepEqual(await bareLineOutOfOrder(page, prompt, bare, PROMPTED_TO), [], 'the measure sees no fault in a bare value');
}, { context: PHONES.SA, timeout: 90_000 });

type MarksCase = {
  market: MarketCode;
  language: string;
  payMinor: number;
  currency: string;
  /** What a courier of the market reads, beyond what this Chromium's Intl gives. */
  reads: (money: string) => boolean;
  /** The decimal mark the market's locale writes a distance with. */
  decimal: '.' | ',';
};

// Arabic-Indic and Persian digits: the Arabic table writes ASCII ones.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/;

const MARKS: MarksCase[] = [
  { market: 'MX', language: 'es', payMinor: 125050, currency: 'MXN', reads: (m) => m === '$1,250.50', decimal: '.' },
  { market: 'IN', language: 'en', payMinor: 50_000_000, currency: 'INR', reads: (m) => m === '₹5,00,000.00', decimal: '.' },
  { market: 'BR', language: 'pt', payMinor: 125050, currency: 'BRL', reads: (m) => /^R\$\s1\.250,50$/.test(m), decimal: ',' },
  { market: 'SA', language: 'ar', payMinor: 125050, currency: 'SAR', reads: (m) => m.includes('1,250.50') && !EASTERN_DIGITS.test(m), decimal: '.' },
  { market: 'IN', language: 'fr', payMinor: 125050, currency: 'INR', reads: (m) => /^1\s250,50\s₹$/.test(m), decimal: ',' },
];

// Marks that steer direction only; a money text in Arabic may hold them around its symbol.
const strip = (s: string) => s.replace(/[\u200E\u200F\u061C\u2066-\u2069]/g, '').trim();

for (const c of MARKS) {
  const tag = `${c.language}-${c.market}`;
  test(`${tag}: the offer's money in the market's marks, its distance with the locale's decimal mark`, async (t) => {
    const { page, control, shot } = t;
    const table = tables[c.language];
    await control.call('/set', { market: c.market, language: c.language, languages: [c.language, 'en'] });
    await signInToHome(t, NUMBERS[c.market]);
    await byId(page, 'online-switch').click();
    await byId(page, 'waiting').waitFor();

    await pushOffer(control, { offer: { payMinor: c.payMinor, tipMinor: 0, cashToCollectMinor: 0, toStoreM: 2300 } });
    const card = byId(page, 'offer-card');
    await card.waitFor();
    await still(card);
    await shot('offer');

    // This Chromium's own Intl for the language in the market's country, in ASCII digits.
    const intl = (await page.evaluate(
      ({ locale, currency, minor }) => ({
        money: new Intl.NumberFormat(locale, { style: 'currency', currency }).format(minor / 100),
        km: new Intl.NumberFormat(locale, { minimumFractionDigits: 1, useGrouping: false }).format(2.3),
      }),
      { locale: `${tag}-u-nu-latn`, currency: c.currency, minor: c.payMinor },
    )) as { money: string; km: string };
    const pay = strip((await text(byId(page, 'offer-pay'))).replace(table.dj_youEarn, ''));
    assert.equal(pay, strip(intl.money), 'the pay is not what Intl writes for the locale');
    assert.ok(c.reads(pay), `the pay reads "${pay}"`);

    assert.equal(intl.km, `2${c.decimal}3`, `Intl writes 2.3 as "${intl.km}" for ${tag}`);
    const pickup = `${table.dj_pickup} · ${intl.km} km ${table.away}`;
    await until(async () => ((await text(byId(page, 'offer-route'))).includes(pickup) ? true : undefined), `"${pickup}" on the card`);
  }, { context: PHONES[c.market], timeout: 90_000 });
}
