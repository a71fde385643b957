/*
 * Checks the generated Lottie documents as plain data, then the components that show them. Small
 * helpers walk a document to find its animated properties, its shapes and the value each property
 * ends on, so the tests can compare timing, easing and the final picture without playing anything.
 * The component tests cover playing once, holding the last frame under reduced motion, and the
 * browser version, which draws without the player.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { AccessibilityInfo } from 'react-native';

import { ResultAnim } from '@/ui/ResultAnim';
import { ResultAnim as Still } from '@/ui/ResultAnim.web';
import {
  CONFETTI_COLORS,
  EASES,
  RESULT_ANIM_KINDS,
  RESULT_DOCS,
  RESULT_REST,
  type LottieDoc,
  type LottieKeyframe,
  type LottieLayer,
  type LottieProp,
} from '@/ui/resultDocs';

type Node = Record<string, unknown>;

/** Every animated property of a layer, with where it sits. */
function animated(node: unknown, path = ''): { path: string; keys: LottieKeyframe[] }[] {
  // Walks the tree and stops at a property with `a` equal to 1 and a key list. The path, such as
  // `[0].it[1].e`, names the place in a failure message. Still properties end in plain numbers and
  // add nothing.
  if (Array.isArray(node)) return node.flatMap((n, i) => animated(n, `${path}[${i}]`));
  if (!node || typeof node !== 'object') return [];
  const o = node as Node;
  if (o.a === 1 && Array.isArray(o.k)) return [{ path, keys: o.k as LottieKeyframe[] }];
  return Object.entries(o).flatMap(([k, v]) => animated(v, `${path}.${k}`));
}

/** Shape items of a layer, groups opened. */
function items(layer: LottieLayer): Node[] {
  // A group is kept in the list and followed by its contents, at any depth, so a search by type
  // finds nested shapes too.
  const open = (list: Node[]): Node[] =>
    list.flatMap((s) => (s.ty === 'gr' ? [s, ...open(s.it as Node[])] : [s]));
  return open(layer.shapes as Node[]);
}

function layer(doc: LottieDoc, name: string): LottieLayer {
  const found = doc.layers.find((l) => l.nm === name);
  // Failing here gives the name of the absent layer instead of a later error about reading from
  // undefined.
  if (!found) throw new Error(`no layer ${name}`);
  return found;
}

/** The value a property rests at once its last key has passed. */
function rest(prop: LottieProp): number[] {
  // A still property holds a number or a list; `concat` makes a list of either, so 100 becomes
  // [100].
  if (prop.a === 0) return ([] as number[]).concat(prop.k as number | number[]);
  return prop.k[prop.k.length - 1].s;
}

function trims(l: LottieLayer): Node[] {
  // 'tm' is Lottie's trim path, the shape that draws a stroke progressively.
  return items(l).filter((s) => s.ty === 'tm');
}

/**
 * Lengths in frames: at 60 fps, 110 frames last about 1.83 seconds and 100 about 1.67.
 */
const FRAMES = { success: 110, fail: 100, warn: 100 } as const;
/**
 * The order matters: Lottie paints the first layer on top, so the mark comes before the disc and
 * the disc before its halo.
 */
const LAYERS = {
  success: ['tick', 'disc', 'halo', 'ring', ...Array.from({ length: 14 }, (_, i) => `confetti${i}`)],
  fail: ['cross', 'disc', 'halo'],
  warn: ['dot', 'mark', 'disc', 'halo'],
} as const;

describe('result documents', () => {
  it.each(RESULT_ANIM_KINDS)('%s is a valid two-dimensional 240 × 240 document at 60 fps', (kind) => {
    const doc = RESULT_DOCS[kind];
    expect(doc).toMatchObject({
      v: '5.7.4',
      fr: 60,
      ip: 0,
      op: FRAMES[kind],
      w: 240,
      h: 240,
      ddd: 0,
      nm: `orvanta-${kind}`,
      assets: [],
    });
    expect(doc.layers.map((l) => l.nm)).toEqual(LAYERS[kind]);
    expect(doc.layers.map((l) => l.ind)).toEqual(doc.layers.map((_, i) => i + 1));
    // Plain data: survives a JSON round trip unchanged (no NaN, no undefined).
    expect(JSON.parse(JSON.stringify(doc))).toEqual(doc);

    for (const l of doc.layers) {
      expect(l.ty).toBe(4); // shape layers only
      expect(l.op).toBe(doc.op);
      expect(l.ip).toBeGreaterThanOrEqual(0);
      expect(l.ip).toBeLessThan(doc.op);
      for (const { path, keys } of animated(l.ks).concat(animated(l.shapes))) {
        const frames = keys.map((k) => k.t);
        // The path is put into both objects so that a failure shows which property has its keys
        // out of order.
        expect({ path, sorted: [...frames].sort((a, b) => a - b) }).toEqual({ path, sorted: frames });
        // Sorting alone would let two keys share a frame, so duplicates are ruled out separately.
        expect(new Set(frames).size).toBe(frames.length);
        expect(frames[0]).toBeGreaterThanOrEqual(l.ip);
        expect(frames[frames.length - 1]).toBeLessThanOrEqual(doc.op);
        // The last key is left out because no step follows it that could be eased.
        for (const k of keys.slice(0, -1)) {
          // Every step eases on one of the four curves, with one tangent per dimension.
          const ease = Object.values(EASES).find(
            (e) => e.o[0] === k.o?.x[0] && e.o[1] === k.o?.y[0] && e.i[0] === k.i?.x[0] && e.i[1] === k.i?.y[0],
          );
          expect({ path, eased: !!ease }).toEqual({ path, eased: true });
          expect(k.o?.x).toHaveLength(k.s.length);
        }
      }
    }
  });

  it.each(RESULT_ANIM_KINDS)('%s comes to rest as the finished mark on the full disc with a faint halo', (kind) => {
    const doc = RESULT_DOCS[kind];
    const spec = RESULT_REST[kind];
    const disc = layer(doc, 'disc');
    const halo = layer(doc, 'halo');
    expect(rest(disc.ks.s)).toEqual([100, 100, 100]);
    expect(rest(halo.ks.s)).toEqual([100, 100, 100]);
    expect(rest(halo.ks.o)).toEqual([spec.halo.opacity]);
    expect(rest(disc.ks.p)).toEqual([120, 120, 0]); // centred, shake over
    expect(rest(halo.ks.p)).toEqual([120, 120, 0]);
    const markLayers = doc.layers.filter((l) => trims(l).length > 0);
    const drawn = markLayers.flatMap(trims);
    expect(drawn).toHaveLength(spec.strokes.length);
    // A trim end of 100 means that the whole stroke is drawn.
    for (const t of drawn) expect(rest(t.e as LottieProp)).toEqual([100]);
    for (const l of markLayers) {
      expect(rest(l.ks.r)).toEqual([0]); // upright
      expect(rest(l.ks.p)).toEqual([120, 120, 0]);
    }
  });

  it('success bursts 14 confetti pieces and a ring that are all gone at rest', () => {
    const doc = RESULT_DOCS.success;
    expect(rest(layer(doc, 'ring').ks.o)).toEqual([0]);
    for (let i = 0; i < 14; i++) {
      const piece = layer(doc, `confetti${i}`);
      expect(rest(piece.ks.o)).toEqual([0]);
      const shapes = items(piece);
      // Every third piece is an ellipse (0, 3, 6, 9 and 12); the other nine are rectangles.
      expect(shapes.some((s) => s.ty === (i % 3 === 0 ? 'el' : 'rc'))).toBe(true);
      const fill = shapes.find((s) => s.ty === 'fl') as { c: { k: number[] } };
      // The colours repeat after eight, so piece 8 has the colour of piece 0. Lottie stores
      // channels from 0 to 1, hence the division by 255; only the red channel is compared.
      const hex = CONFETTI_COLORS[i % 8];
      expect(fill.c.k[0]).toBeCloseTo(parseInt(hex.slice(1, 3), 16) / 255, 2);
      // Starts at the centre, ends 1.25 × its burst distance out and 14 lower.
      const keys = (piece.ks.p as { k: LottieKeyframe[] }).k;
      expect(keys.map((k) => k.t)).toEqual([14, 36, 66]);
      expect(keys[0].s).toEqual([120, 120, 0]);
      const [x1, y1] = keys[1].s;
      const [x2, y2] = keys[2].s;
      const d1 = Math.hypot(x1 - 120, y1 - 120);
      // The burst distance depends on the piece number: 73.6, 83.2 or 92.8 for remainders 0, 1 and
      // 2.
      expect(d1).toBeCloseTo(73.6 + 9.6 * (i % 3), 1);
      // The drop of 14 is taken off before measuring. Piece 0 should then lie 1.25 × 73.6 = 92
      // from the centre.
      expect(Math.hypot(x2 - 120, y2 - 14 - 120)).toBeCloseTo(1.25 * d1, 1);
    }
  });

  it('fail draws its two strokes one after the other and shakes all layers alike', () => {
    const doc = RESULT_DOCS.fail;
    // Takes the key frames of each stroke's trim end. The second stroke starts 8 frames after the
    // first, while the first still has 6 to go.
    const [first, second] = trims(layer(doc, 'cross')).map((t) => (t.e as { k: LottieKeyframe[] }).k.map((k) => k.t));
    expect(first).toEqual([14, 28]);
    expect(second).toEqual([22, 36]);
    // Gives each key as frame, sideways offset from the centre at 120, and height. The swings
    // shrink from 9 to 0 and the height stays put.
    const xs = (l: LottieLayer) => (l.ks.p as { k: LottieKeyframe[] }).k.map((k) => [k.t, k.s[0] - 120, k.s[1]]);
    expect(xs(layer(doc, 'cross'))).toEqual([
      [22, 0, 120],
      [28, -9, 120],
      [34, 8, 120],
      [40, -5, 120],
      [46, 3, 120],
      [52, 0, 120],
    ]);
    // The disc and halo need the same keys as the cross, or the mark would slide about on its disc
    // during the shake.
    expect(xs(layer(doc, 'disc'))).toEqual(xs(layer(doc, 'cross')));
    expect(xs(layer(doc, 'halo'))).toEqual(xs(layer(doc, 'cross')));
  });
});

describe('ResultAnim', () => {
  afterEach(() => jest.restoreAllMocks());

  it('plays the document of its kind once, hidden from accessibility', () => {
    render(<ResultAnim kind="fail" size={72} />);
    const box = screen.getByTestId('result-fail', { includeHiddenElements: true });
    expect(box.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(box.props.style).toMatchObject({ width: 72, height: 72 });
    const player = screen.getByTestId('lottie', { includeHiddenElements: true });
    // Compares by identity: the player gets the shared document itself, not a copy.
    expect(player.props.source).toBe(RESULT_DOCS.fail);
    expect(player.props).toMatchObject({ autoPlay: true, loop: false });
    expect(player.props.progress).toBeUndefined();
  });

  it('holds the last frame once reduce motion is reported, also mid-play', async () => {
    let changed: (on: boolean) => void = () => {};
    // The query never answers here, so the switch to the last frame can come only from the change
    // event captured below.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise<boolean>(() => {}));
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, cb: (on: boolean) => void) => {
      changed = cb;
      return { remove: () => {} };
    }) as never);
    render(<ResultAnim kind="success" testID="done" />);
    expect(screen.getByTestId('done', { includeHiddenElements: true }).props.style).toMatchObject({ width: 120 });
    expect(screen.getByTestId('lottie', { includeHiddenElements: true }).props.autoPlay).toBe(true);
    await act(async () => changed(true));
    const player = screen.getByTestId('lottie', { includeHiddenElements: true });
    // Progress 1 is the end of the document, where the mark is complete. Autoplay has to be off as
    // well, or the player would move on from it.
    expect(player.props).toMatchObject({ progress: 1, autoPlay: false, loop: false });
  });

  it('draws a still last frame in the browser without the native player', () => {
    // Reads the source text because rendering alone wouldn't reveal an unused import. The match
    // ignores case, so even a comment that mentions the library makes this fail.
    const source = readFileSync(join(__dirname, '..', 'ResultAnim.web.tsx'), 'utf8');
    expect(source).not.toMatch(/lottie/i);
    render(<Still kind="warn" />);
    expect(screen.getByTestId('result-warn', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('lottie', { includeHiddenElements: true })).toBeNull();
  });
});
