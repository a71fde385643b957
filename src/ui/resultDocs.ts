// Long on purpose: three vector-animation documents written out as data (layers, shapes,
// keyframes); the length is the drawing, not logic.
//
// The app's three result animations, drawn in code as vector-animation (Lottie)
// documents: a green disc with a check and a burst of confetti, a red disc
// with a cross that shakes, an amber disc with an exclamation mark that
// wobbles. Building them here keeps every shape, colour and frame readable and
// testable instead of hiding them in an exported blob.
//
// Coordinates of the shapes are relative to the canvas centre, x to the right
// and y downwards; every layer is placed at the centre, so layer scales and
// turns happen about it.

import { RESULT_CANVAS, RESULT_FPS, RESULT_FRAMES } from './sheetMotion';

/** How a result ended. */
export type ResultAnimKind = 'success' | 'fail' | 'warn';

export const RESULT_ANIM_KINDS: readonly ResultAnimKind[] = ['success', 'fail', 'warn'];

const RESULT_DOC_NAMES: Record<ResultAnimKind, string> = {
  success: 'orvanta-success',
  fail: 'orvanta-fail',
  warn: 'orvanta-warn',
};

const LOTTIE_VERSION = '5.7.4';

type Vec = [number, number];

/** Cubic Bézier eases: out-tangent of a key, in-tangent of the next one. */
export const EASES = {
  /** grows past its target and settles back */
  overshoot: { o: [0.45, 0], i: [0.3, 1.45] },
  /** fast start, long soft end */
  settle: { o: [0.35, 0], i: [0.2, 1] },
  /** slow start and end */
  draw: { o: [0.45, 0], i: [0.55, 1] },
  /** even */
  linear: { o: [0, 0], i: [1, 1] },
} as const;

export type EaseName = keyof typeof EASES;

/**
 * What each document shows once it comes to rest on its last frame: the mark
 * fully drawn on the full disc with its faint halo. The browser build draws
 * this still picture instead of playing the document.
 */
export type RestPicture = {
  color: string;
  /** Disc diameter. */
  disc: number;
  /** Halo diameter and its resting opacity (per cent). */
  halo: { diameter: number; opacity: number };
  /** White open strokes, each a polyline. */
  strokes: Vec[][];
  /** A white filled dot. */
  dot?: { at: Vec; diameter: number };
};

const RESULT_DISC = 132;
export const RESULT_STROKE_WIDTH = 13;

export const RESULT_REST: Record<ResultAnimKind, RestPicture> = {
  success: {
    color: '#16a34a',
    disc: RESULT_DISC,
    halo: { diameter: 160, opacity: 18 },
    strokes: [
      [
        [-27, 2],
        [-8, 21],
        [29, -19],
      ],
    ],
  },
  fail: {
    color: '#e11d48',
    disc: RESULT_DISC,
    halo: { diameter: 164, opacity: 14 },
    strokes: [
      [
        [-22, -22],
        [22, 22],
      ],
      [
        [22, -22],
        [-22, 22],
      ],
    ],
  },
  warn: {
    color: '#f59e0b',
    disc: RESULT_DISC,
    halo: { diameter: 164, opacity: 16 },
    strokes: [
      [
        [0, -30],
        [0, 8],
      ],
    ],
    dot: { at: [0, 28], diameter: 14 },
  },
};

const RING_COLOR = '#15803d';
const RING_WIDTH = 4;

export const CONFETTI_COLORS = [
  '#e11d48',
  '#f59e0b',
  '#16a34a',
  '#2563eb',
  '#a855f7',
  '#f97316',
  '#06b6d4',
  '#facc15',
] as const;
const CONFETTI_COUNT = 14;

// ---------------------------------------------------------------------------
// Document types (the part of the format these documents use)

type Value = number | number[];

/** A static bezier path: in- and out-tangents (relative) and vertices. */
export type LottiePath = { i: number[][]; o: number[][]; v: number[][]; c: boolean };

export type LottieKeyframe = {
  t: number;
  s: number[];
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
  to?: number[];
  ti?: number[];
};

export type LottieProp = { a: 0; k: Value | LottiePath } | { a: 1; k: LottieKeyframe[] };

export type LottieShape = { ty: string; nm: string; [field: string]: unknown };

export type LottieLayer = {
  ddd: 0;
  ind: number;
  ty: 4;
  nm: string;
  sr: 1;
  ks: { o: LottieProp; r: LottieProp; p: LottieProp; a: LottieProp; s: LottieProp };
  ao: 0;
  shapes: LottieShape[];
  ip: number;
  op: number;
  st: 0;
  bm: 0;
};

export type LottieDoc = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: never[];
  layers: LottieLayer[];
  markers: never[];
};

// ---------------------------------------------------------------------------
// Builders

function rgba(hex: string): number[] {
  const digits = hex.replace('#', '');
  const channel = (at: number) => Math.round((parseInt(digits.slice(at, at + 2), 16) / 255) * 1000) / 1000;
  return [channel(0), channel(2), channel(4), 1];
}

function still(k: Value | LottiePath): LottieProp {
  return { a: 0, k };
}

/**
 * An animated property through `keys` ([frame, value] pairs), every step on
 * the same ease. Spatial positions get straight-line tangents.
 */
function moving(keys: [number, Value][], ease: EaseName, spatial = false): LottieProp {
  const { o, i } = EASES[ease];
  return {
    a: 1,
    k: keys.map(([t, value], n) => {
      const s = Array.isArray(value) ? value : [value];
      if (n === keys.length - 1) return { t, s };
      const dims = s.length;
      const frame: LottieKeyframe = {
        t,
        s,
        o: { x: Array(dims).fill(o[0]), y: Array(dims).fill(o[1]) },
        i: { x: Array(dims).fill(i[0]), y: Array(dims).fill(i[1]) },
      };
      if (spatial) {
        frame.to = [0, 0, 0];
        frame.ti = [0, 0, 0];
      }
      return frame;
    }),
  };
}

const C = RESULT_CANVAS / 2;
const centre = [C, C, 0];

function groupTransform(extra: Partial<Record<'p' | 's' | 'r' | 'o', LottieProp>> = {}): LottieShape {
  return {
    ty: 'tr',
    nm: 'Transform',
    p: extra.p ?? still([0, 0]),
    a: still([0, 0]),
    s: extra.s ?? still([100, 100]),
    r: extra.r ?? still(0),
    o: extra.o ?? still(100),
    sk: still(0),
    sa: still(0),
  };
}

function group(nm: string, items: LottieShape[], transform = groupTransform()): LottieShape {
  return { ty: 'gr', nm, np: items.length, cix: 2, bm: 0, hd: false, it: [...items, transform] };
}

function ellipse(diameter: number, at: Vec = [0, 0]): LottieShape {
  return { ty: 'el', nm: 'Ellipse', d: 1, p: still(at), s: still([diameter, diameter]) };
}

function rect(w: number, h: number, r: number): LottieShape {
  return { ty: 'rc', nm: 'Rectangle', d: 1, p: still([0, 0]), s: still([w, h]), r: still(r) };
}

function path(points: Vec[]): LottieShape {
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', nm: 'Path', d: 1, ks: still({ i: zero, o: zero, v: points, c: false }) };
}

function fill(color: string): LottieShape {
  return { ty: 'fl', nm: 'Fill', c: still(rgba(color)), o: still(100), r: 1, bm: 0 };
}

function stroke(color: string, width: number, rounded: boolean): LottieShape {
  return {
    ty: 'st',
    nm: 'Stroke',
    c: still(rgba(color)),
    o: still(100),
    w: still(width),
    // 2: round caps and joins; 1/1: butt cap, miter join
    lc: rounded ? 2 : 1,
    lj: rounded ? 2 : 1,
    ml: 4,
    bm: 0,
  };
}

/** Draws its paths from start to end by trimming the path's end from 0 to 100 %. */
function drawOn(from: number, to: number): LottieShape {
  return {
    ty: 'tm',
    nm: 'Trim',
    s: still(0),
    e: moving(
      [
        [from, 0],
        [to, 100],
      ],
      'draw',
    ),
    o: still(0),
    m: 1,
  };
}

/** One white stroke drawn between two frames. */
function drawnStroke(nm: string, points: Vec[], from: number, to: number): LottieShape {
  return group(nm, [path(points), drawOn(from, to), stroke('#ffffff', RESULT_STROKE_WIDTH, true)]);
}

type LayerMotion = { ip?: number; p?: LottieProp; r?: LottieProp; s?: LottieProp; o?: LottieProp };

function shapeLayer(nm: string, shapes: LottieShape[], op: number, motion: LayerMotion = {}): LottieLayer {
  return {
    ddd: 0,
    ind: 0, // numbered when the document is assembled
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: motion.o ?? still(100),
      r: motion.r ?? still(0),
      p: motion.p ?? still(centre),
      a: still([0, 0, 0]),
      s: motion.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: motion.ip ?? 0,
    op,
    st: 0,
    bm: 0,
  };
}

function discLayer(color: string, op: number, p?: LottieProp): LottieLayer {
  return shapeLayer('disc', [group('disc', [ellipse(RESULT_DISC), fill(color)])], op, {
    p,
    s: moving(
      [
        [0, [0, 0, 100]],
        [20, [100, 100, 100]],
      ],
      'overshoot',
    ),
  });
}

function haloLayer(color: string, diameter: number, opacity: number, op: number, p?: LottieProp): LottieLayer {
  return shapeLayer('halo', [group('halo', [ellipse(diameter), fill(color)])], op, {
    p,
    o: moving(
      [
        [4, 0],
        [16, opacity],
      ],
      'linear',
    ),
    s: moving(
      [
        [4, [60, 60, 100]],
        [30, [100, 100, 100]],
      ],
      'settle',
    ),
  });
}

function assemble(kind: ResultAnimKind, layers: LottieLayer[]): LottieDoc {
  return {
    v: LOTTIE_VERSION,
    fr: RESULT_FPS,
    ip: 0,
    op: RESULT_FRAMES[kind],
    w: RESULT_CANVAS,
    h: RESULT_CANVAS,
    nm: RESULT_DOC_NAMES[kind],
    ddd: 0,
    assets: [],
    // Listed from the top of the drawing order down.
    layers: layers.map((layer, n) => ({ ...layer, ind: n + 1 })),
    markers: [],
  };
}

// ---------------------------------------------------------------------------
// Success: check, disc, halo, a ring that widens and fades, a confetti burst

/** Where confetti piece `i` flies: its direction (radians) and burst distance. */
function confettiFlight(i: number): { theta: number; distance: number } {
  const theta = (i * 2 * Math.PI) / CONFETTI_COUNT + (i % 2 === 1 ? 0.35 : 0);
  return { theta, distance: 73.6 + 9.6 * (i % 3) };
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function confettiLayer(i: number, op: number): LottieLayer {
  const color = CONFETTI_COLORS[i % CONFETTI_COLORS.length];
  const piece = i % 3 === 0 ? ellipse(7) : rect(10, 5, 1.5);
  const { theta, distance } = confettiFlight(i);
  const at = (d: number, drop: number): number[] => [
    round2(C + Math.cos(theta) * d),
    round2(C + Math.sin(theta) * d + drop),
    0,
  ];
  return shapeLayer(`confetti${i}`, [group('piece', [piece, fill(color)])], op, {
    ip: 14,
    p: moving(
      [
        [14, centre],
        [36, at(distance, 0)],
        [66, at(1.25 * distance, 14)],
      ],
      'settle',
      true,
    ),
    s: moving(
      [
        [14, [30, 30, 100]],
        [24, [100, 100, 100]],
        [66, [70, 70, 100]],
      ],
      'settle',
    ),
    r: moving(
      [
        [14, 0],
        [66, 180 + ((47 * i) % 360)],
      ],
      'settle',
    ),
    o: moving(
      [
        [14, 0],
        [18, 100],
        [48, 100],
        [68, 0],
      ],
      'linear',
    ),
  });
}

function successDoc(): LottieDoc {
  const rest = RESULT_REST.success;
  const op = RESULT_FRAMES.success;
  const tick = shapeLayer('tick', [drawnStroke('tick', rest.strokes[0], 16, 38)], op);
  const ring = shapeLayer(
    'ring',
    [group('ring', [ellipse(RESULT_DISC), stroke(RING_COLOR, RING_WIDTH, false)])],
    op,
    {
      ip: 10,
      s: moving(
        [
          [10, [80, 80, 100]],
          [46, [150, 150, 100]],
        ],
        'settle',
      ),
      o: moving(
        [
          [10, 90],
          [46, 0],
        ],
        'linear',
      ),
    },
  );
  const confetti = Array.from({ length: CONFETTI_COUNT }, (_, i) => confettiLayer(i, op));
  return assemble('success', [
    tick,
    discLayer(rest.color, op),
    haloLayer(rest.color, rest.halo.diameter, rest.halo.opacity, op),
    ring,
    // Under the disc: the pieces show as they leave it.
    ...confetti,
  ]);
}

// ---------------------------------------------------------------------------
// Fail: a cross drawn in two strokes on a disc that shakes sideways

/** The shake's x offsets: [frame, offset] keys. */
const FAIL_SHAKE: [number, number][] = [
  [22, 0],
  [28, -9],
  [34, 8],
  [40, -5],
  [46, 3],
  [52, 0],
];

function failDoc(): LottieDoc {
  const rest = RESULT_REST.fail;
  const op = RESULT_FRAMES.fail;
  // All three layers shake together; y stays.
  const shake = () =>
    moving(
      FAIL_SHAKE.map(([t, x]) => [t, [C + x, C, 0]] as [number, number[]]),
      'draw',
      true,
    );
  const cross = shapeLayer(
    'cross',
    [drawnStroke('stroke1', rest.strokes[0], 14, 28), drawnStroke('stroke2', rest.strokes[1], 22, 36)],
    op,
    { p: shake() },
  );
  return assemble('fail', [
    cross,
    discLayer(rest.color, op, shake()),
    haloLayer(rest.color, rest.halo.diameter, rest.halo.opacity, op, shake()),
  ]);
}

// ---------------------------------------------------------------------------
// Warn: an exclamation mark and its dot that wobble about the centre

/** The wobble's turn in degrees: [frame, angle] keys. */
const WARN_WOBBLE: [number, number][] = [
  [20, 0],
  [27, -10],
  [34, 8],
  [41, -5],
  [48, 0],
];

function warnDoc(): LottieDoc {
  const rest = RESULT_REST.warn;
  const op = RESULT_FRAMES.warn;
  const dotSpec = rest.dot as NonNullable<RestPicture['dot']>;
  const wobble = () => moving(WARN_WOBBLE, 'draw');
  // The dot grows about its own centre, then turns with the mark about the canvas centre.
  const dot = shapeLayer(
    'dot',
    [
      group(
        'dot',
        [ellipse(dotSpec.diameter), fill('#ffffff')],
        groupTransform({
          p: still(dotSpec.at),
          s: moving(
            [
              [28, [0, 0]],
              [38, [100, 100]],
            ],
            'overshoot',
          ),
        }),
      ),
    ],
    op,
    { r: wobble() },
  );
  const mark = shapeLayer('mark', [drawnStroke('mark', rest.strokes[0], 14, 30)], op, { r: wobble() });
  return assemble('warn', [
    dot,
    mark,
    discLayer(rest.color, op),
    haloLayer(rest.color, rest.halo.diameter, rest.halo.opacity, op),
  ]);
}

const successAnim: LottieDoc = successDoc();
const failAnim: LottieDoc = failDoc();
const warnAnim: LottieDoc = warnDoc();

export const RESULT_DOCS: Record<ResultAnimKind, LottieDoc> = {
  success: successAnim,
  fail: failAnim,
  warn: warnAnim,
};
