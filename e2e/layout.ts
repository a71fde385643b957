// Checks of how a screen is laid out, shared by the browser tests: texts cut
// short, texts drawn over each other, and whether the page is dark. Each reads
// the page as it stands; the scripts are given as text because the test's own
// compiler would wrap a function in helpers the page lacks.
import type { Page } from 'playwright-core';

/**
 * Texts the page cuts short: one-line texts wider than their box, on screen.
 * Cards in a row that scrolls sideways keep a fixed width and cut long store
 * names on purpose, and a stop that is not the current one cuts the server's
 * address to one line: they are left out.
 */
export async function clipped(page: Page): Promise<string[]> {
  return page.evaluate(`[...document.querySelectorAll('#root div')]
    .filter((el) => el.childElementCount === 0 && el.textContent && getComputedStyle(el).textOverflow === 'ellipsis')
    .filter((el) => el.scrollWidth > el.clientWidth + 1)
    .filter((el) => !el.closest('[data-testid="stop-address"]'))
    .filter((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX) && up.scrollWidth > up.clientWidth) return false;
      }
      return true;
    })
    .map((el) => el.textContent + ' (' + el.scrollWidth + ' > ' + el.clientWidth + ')')`) as Promise<string[]>;
}

// Every line of visible text on screen as the box its glyphs take (a range
// over the text, not the element's box, which may be wider), then each pair
// of lines from different texts whose boxes cross by more than half the
// smaller one's height and a few pixels across. Lines of one paragraph set
// tight may touch at their edges; that is not a fault. A pair counts only
// where one of the two is what lies on top at the crossing: texts under a
// sheet or a dialog are covered, not overlapping. Toasts float over the
// screen on purpose, and a map's pins carry their count badge over their
// glyph: both are left out.
const OVERLAPS = `(() => {
  const lines = [];
  const root = document.getElementById('root');
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const words = node.textContent.trim();
    if (!words) continue;
    const el = node.parentElement;
    if (!el || el.closest('[data-testid^="toast"], [data-testid$="-map"]')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // What the boxes around the text let show: a scrolled list hides what
    // lies beyond its edges.
    let view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let up = el; up && up !== root; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const b = up.getBoundingClientRect();
      view = {
        left: Math.max(view.left, b.left),
        top: Math.max(view.top, b.top),
        right: Math.min(view.right, b.right),
        bottom: Math.min(view.bottom, b.bottom),
      };
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const box of range.getClientRects()) {
      const r = {
        left: Math.max(box.left, view.left),
        top: Math.max(box.top, view.top),
        right: Math.min(box.right, view.right),
        bottom: Math.min(box.bottom, view.bottom),
      };
      r.width = r.right - r.left;
      r.height = r.bottom - r.top;
      if (r.width < 2 || r.height < 2) continue;
      lines.push({ node, el, words, r, full: box.height });
    }
  }
  const found = [];
  for (let i = 0; i < lines.length; i += 1) {
    for (let j = i + 1; j < lines.length; j += 1) {
      const a = lines[i];
      const b = lines[j];
      if (a.node === b.node) continue;
      const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      if (w <= 3 || h <= Math.min(a.full, b.full) / 2) continue;
      const x = Math.max(a.r.left, b.r.left) + w / 2;
      const y = Math.max(a.r.top, b.r.top) + h / 2;
      const top = document.elementFromPoint(x, y);
      if (!top) continue;
      const mine = (el) => el.contains(top) || top.contains(el);
      if (!mine(a.el) && !mine(b.el)) continue;
      found.push('"' + a.words.slice(0, 40) + '" over "' + b.words.slice(0, 40) + '" (' + Math.round(w) + 'x' + Math.round(h) + ' px)');
    }
  }
  return found;
})()`;

// Right-to-left texts (Arabic script) that sit against the left edge of a box
// wider than they are: on a right-to-left screen a line starts at the right.
// Centred texts are left alone.
const LEFT_SET = `[...document.querySelectorAll('#root div, #root span')]
  .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && /[\\u0600-\\u06FF]/.test(n.textContent)))
  .filter((el) => getComputedStyle(el).textAlign !== 'center' && el.checkVisibility({ opacityProperty: true }))
  .flatMap((el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) return [];
    const range = document.createRange();
    range.selectNodeContents(el);
    const words = range.getBoundingClientRect();
    const spare = box.width - words.width;
    if (spare < 24) return [];
    const before = words.left - box.left;
    const after = box.right - words.right;
    return before < after - 8 ? [el.textContent.slice(0, 40) + ' (' + Math.round(after) + ' px to its right)'] : [];
  })`;

/** Right-to-left texts set at the left of their box, each with the room left beside it. */
export async function setFromTheLeft(page: Page): Promise<string[]> {
  return page.evaluate(LEFT_SET) as Promise<string[]>;
}

// The back controls on screen whose glyph, marks left out, points left.
const LEFT_BACKS = `[...document.querySelectorAll('[data-testid$="back"]')]
  .filter((el) => el.checkVisibility() && el.textContent.replace(/[\\u200e\\u200f\\u2066-\\u2069]/g, '').trim() === '‹')
  .map((el) => el.getAttribute('data-testid'))`;

/** The test ids of back controls whose chevron points left: wrong on a right-to-left screen. */
export async function backsPointingLeft(page: Page): Promise<string[]> {
  return page.evaluate(LEFT_BACKS) as Promise<string[]>;
}

// How far the page reaches beyond the phone's width: a phone's browser zooms
// out to show a page wider than its screen, and every screen then shrinks.
const OVERFLOW = `Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - document.documentElement.clientWidth`;

/** How many pixels the page is wider than the screen (0 when it fits). */
export async function overflowWidth(page: Page): Promise<number> {
  return Math.max(0, (await page.evaluate(OVERFLOW)) as number);
}

/** Pairs of texts on screen drawn over each other, each described by its words. */
export async function overlapping(page: Page): Promise<string[]> {
  return page.evaluate(OVERLAPS) as Promise<string[]>;
}

/** Whether an rgb() or rgba() colour is dark: its channels average below the middle. */
export function isDarkColour(colour: string): boolean {
  const channels = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  if (channels.length < 3) throw new Error(`not a colour: ${colour}`);
  return channels.reduce((sum, c) => sum + c, 0) / 3 < 128;
}

// The colour behind the page's middle: the first element under that point,
// top down, with a background that is not transparent.
const GROUND = `(() => {
  for (const el of document.elementsFromPoint(innerWidth / 2, innerHeight / 2)) {
    const bg = getComputedStyle(el).backgroundColor;
    const alpha = bg.startsWith('rgba') ? Number(bg.split(',')[3].replace(')', '')) : 1;
    if (bg && bg !== 'transparent' && alpha > 0.5) return bg;
  }
  return getComputedStyle(document.body).backgroundColor;
})()`;

/** The background colour the screen shows at its middle. */
export async function ground(page: Page): Promise<string> {
  return page.evaluate(GROUND) as Promise<string>;
}

/** Opens a route of the app as a link from outside would, without loading the page again. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
