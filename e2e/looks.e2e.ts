// How the road's screens look in the browser build at a phone's size, where
// the other browser tests only walk them: the offer card's focus ring in
// Arabic, the glow of the primary buttons, the busy-store cards' distances,
// and the door step with its code boxes and the reason its slide is off.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  box,
  byId,
  jobOf,
  phoneIn,
  pushOffer,
  SA_COURIER_NUMBER,
  signInToHome,
  slide,
  socketsOpen,
  still,
  until,
} from './flows';
import { suite } from './harness';
import { cutShadows, ringOverText } from './layout';

const { test } = suite({ webDir: 'dist-web' });

async function noCutShadows(page: Page, where: string): Promise<void> {
  assert.deepEqual(await cutShadows(page), [], `shadows cut short on ${where}`);
}

test('in Arabic the offer card takes the focus with its ring clear of the text', async (t) => {
  const { page, server, control, shot } = t;
  await control.call('/set', { market: 'SA' });
  await signInToHome(t, SA_COURIER_NUMBER);
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  await socketsOpen(server);
  await pushOffer(control, { offer: { payMinor: 2500, tipMinor: 0, cashToCollectMinor: 0 } });
  await byId(page, 'offer-card').waitFor();
  await still(byId(page, 'offer-card'));

  // From the last answer the keyboard goes round to the card, which the
  // sheet's focus trap takes as its first stop.
  for (const next of ['offer-decline', 'offer-accept', 'offer-card']) {
    await page.keyboard.press('Tab');
    await until(
      async () => ((await page.evaluate(`document.activeElement?.getAttribute('data-testid')`)) === next ? true : undefined),
      `the focus on "${next}"`,
    );
  }
  await shot('offer-card-focused');
  const ring = await ringOverText(page);
  assert.equal(ring.focused, 'offer-card');
  assert.deepEqual(ring.near, [], 'the focus ring touches the card\'s text');
  await noCutShadows(page, 'the offer');
}, { context: phoneIn('SA'), timeout: 60_000 });

test('busy stores show their distance, the door step brings the code into view and says why the slide is off, glows are whole', async (t) => {
  const { page, server, control, shot } = t;
  await signInToHome(t);
  await noCutShadows(page, 'the home');
  await byId(page, 'online-switch').click();
  await byId(page, 'waiting').waitFor();
  await socketsOpen(server);

  // ---- the busy-store cards: each line with the distance stays inside its card ----
  await byId(page, 'busy-store-0').scrollIntoViewIfNeeded();
  await shot('busy-stores');
  const cards = (await page.evaluate(`[...document.querySelectorAll('[data-testid^="busy-store-"]')].map((el) => {
    const card = el.parentElement.getBoundingClientRect();
    const line = [...el.querySelectorAll('div')].find((d) => d.childElementCount === 0 && / · /.test(d.textContent));
    if (!line) return { id: el.getAttribute('data-testid'), line: null };
    const range = document.createRange();
    range.selectNodeContents(line);
    const words = range.getBoundingClientRect();
    return {
      id: el.getAttribute('data-testid'),
      line: line.textContent,
      inside: words.left >= card.left && words.right <= card.right && words.top >= card.top && words.bottom <= card.bottom,
      cut: line.scrollWidth > line.clientWidth + 1,
    };
  })`)) as { id: string; line: string | null; inside?: boolean; cut?: boolean }[];
  assert.ok(cards.length > 0, 'no busy-store card on the home');
  for (const card of cards) {
    assert.ok(card.line && /\d+(\.\d+)?\s?(m|km)\b/.test(card.line), `${card.id} shows no distance: "${card.line}"`);
    assert.ok(card.inside, `${card.id}'s line "${card.line}" reaches past its card`);
    assert.equal(card.cut, false, `${card.id}'s line "${card.line}" is cut short`);
  }

  // ---- an offer; the Accept and the slides keep their glow ----
  const offer = await pushOffer(control, { offer: { payMinor: 9000, tipMinor: 0, cashToCollectMinor: 0 } });
  await byId(page, 'offer-card').waitFor();
  await still(byId(page, 'offer-card'));
  await noCutShadows(page, 'the offer');
  await byId(page, 'offer-accept').click();
  await byId(page, 'delivery-working').waitFor();
  await noCutShadows(page, 'the delivery');

  // ---- the door step: the code boxes come into view, the slide says why it is off ----
  const job = await jobOf(control, offer.deliveryId);
  await slide(page, 'at-store');
  await byId(page, 'job-step').filter({ hasText: 'Collect the order' }).waitFor();
  await slide(page, 'picked-up');
  await byId(page, 'job-step').filter({ hasText: 'Take it to the customer' }).waitFor();
  await slide(page, 'at-door');
  await byId(page, 'delivery-code').waitFor();
  const bar = await box(byId(page, 'hand-over'));
  await until(async () => {
    for (let i = 0; i < 4; i += 1) {
      const b = await byId(page, `delivery-code-box-${i}`).boundingBox();
      if (!b || b.y < 0 || b.y + b.height > bar.y) return undefined;
    }
    return true;
  }, 'the code boxes in view above the hand-over slide');
  await shot('at-door');
  const hint = (await page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="hand-over"]');
    const id = el.getAttribute('aria-describedby');
    return { disabled: el.getAttribute('aria-disabled'), why: id ? document.getElementById(id)?.textContent ?? null : null };
  })()`)) as { disabled: string | null; why: string | null };
  assert.deepEqual(hint, { disabled: 'true', why: 'Ask the customer for their 4-digit code' });

  // Typed in full, the slide is on and says nothing more.
  await byId(page, 'handover-input').click();
  await page.keyboard.type(job.handoverCode, { delay: 30 });
  await until(
    async () => ((await byId(page, 'hand-over').getAttribute('aria-disabled')) !== 'true' ? true : undefined),
    'the hand-over slide to turn on',
  );
  assert.equal(await byId(page, 'hand-over').getAttribute('aria-describedby'), null);
  await slide(page, 'hand-over');
  await byId(page, 'job-finished').waitFor();
  await byId(page, 'back-home').waitFor();
  await shot('delivered');
  await noCutShadows(page, 'the finished delivery');
}, { context: phoneIn('IN'), timeout: 90_000 });
