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

// Shadows on screen that a box around them cuts short: the reach of each
// element's shadow (its offset, blur and spread) against the nearest box
// above it that clips (any overflow but visible). The screen's own edges are
// not a cut: a shadow may run off the phone.
const CUT_SHADOWS = `(() => {
  const reach = (text) => text.split(/,(?![^(]*\\))/).filter((part) => !part.includes('inset')).map((part) => {
    const [x = 0, y = 0, blur = 0, spread = 0] = part.replace(/rgba?\\([^)]*\\)/, '').trim().split(/\\s+/).map(parseFloat);
    return { x, y, r: blur + spread };
  });
  const found = [];
  for (const el of document.querySelectorAll('body *')) {
    const style = getComputedStyle(el);
    if (!style.boxShadow || style.boxShadow === 'none' || !el.checkVisibility({ opacityProperty: true })) continue;
    const b = el.getBoundingClientRect();
    if (b.width === 0 || b.bottom <= 0 || b.top >= innerHeight) continue;
    const ext = { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
    for (const s of reach(style.boxShadow)) {
      ext.left = Math.min(ext.left, b.left + s.x - s.r);
      ext.top = Math.min(ext.top, b.top + s.y - s.r);
      ext.right = Math.max(ext.right, b.right + s.x + s.r);
      ext.bottom = Math.max(ext.bottom, b.bottom + s.y + s.r);
    }
    for (let up = el.parentElement; up; up = up.parentElement) {
      const clip = getComputedStyle(up);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const u = up.getBoundingClientRect();
      const sides = [
        ext.left < u.left - 0.5 && u.left > 0.5 && 'left',
        ext.top < u.top - 0.5 && u.top > 0.5 && 'top',
        ext.right > u.right + 0.5 && u.right < innerWidth - 0.5 && 'right',
        ext.bottom > u.bottom + 0.5 && u.bottom < innerHeight - 0.5 && 'bottom',
      ].filter(Boolean);
      if (sides.length > 0) {
        const name = el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.tagName.toLowerCase();
        const by = up.getAttribute('data-testid') || up.tagName.toLowerCase();
        found.push(name + ' (cut at its ' + sides.join(', ') + ' by ' + by + ')');
      }
      break;
    }
  }
  return found;
})()`;

/** The elements whose shadow a clipping box cuts short, each with the sides cut and the box. */
export async function cutShadows(page: Page): Promise<string[]> {
  return page.evaluate(CUT_SHADOWS) as Promise<string[]>;
}

// The focused element's focus ring (its outline, drawn `outline-offset`
// outside its box and `outline-width` wide; "auto" rings are drawn a little
// inside as well) against the glyphs of the texts within it: each text line
// whose box comes nearer the ring than `clear` pixels.
const RING_OVER_TEXT = (clear: number) => `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return { focused: null, near: [] };
  const style = getComputedStyle(el);
  const offset = parseFloat(style.outlineOffset) || 0;
  const b = el.getBoundingClientRect();
  const ring = { left: b.left - offset, top: b.top - offset, right: b.right + offset, bottom: b.bottom + offset };
  const near = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent.trim() || !node.parentElement.checkVisibility()) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const r of range.getClientRects()) {
      if (r.width < 1 || r.height < 1) continue;
      const gap = Math.min(r.left - ring.left, r.top - ring.top, ring.right - r.right, ring.bottom - r.bottom);
      if (gap < ${clear}) near.push('"' + node.textContent.trim().slice(0, 30) + '" ' + gap.toFixed(1) + ' px from the ring');
    }
  }
  return { focused: el.getAttribute('data-testid'), style: style.outlineStyle, near };
})()`;

/** The focused element's test id and the texts inside it that its focus ring would touch. */
export async function ringOverText(page: Page, clear = 3): Promise<{ focused: string | null; near: string[] }> {
  return page.evaluate(RING_OVER_TEXT(clear)) as Promise<{ focused: string | null; near: string[] }>;
}
