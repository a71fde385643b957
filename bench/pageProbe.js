// Runs in the page before any of the app's own scripts (Playwright init script).
// Plain browser JavaScript on purpose: the bench's own compiler would wrap
// functions in helpers that the page lacks.
//
// Two parts, chosen by `window.__benchConfig.instrument`:
// - always: the offer-card watch, which notes the moment a fresh element with
//   the test id "offer-card" enters the DOM, the frame that paints it (its
//   start and the end of its paint), the first painted frame in which it lies
//   inside the viewport and the frame in which it comes to rest;
// - with `instrument`: bookkeeping of what stays alive, for the soak: the timers
//   (setTimeout/setInterval wrapped), DOM event listeners (EventTarget's add and
//   remove wrapped), the WebSockets made, and every event emitter of the
//   socket client (found through the property the emitter keeps its callbacks
//   in), so that their listeners can be counted without any hook in the app.
(() => {
  'use strict';
  const config = window.__benchConfig || {};
  const clock = () => performance.timeOrigin + performance.now();
  const raf = window.requestAnimationFrame.bind(window);
  const bench = { cards: [] };
  Object.defineProperty(window, '__bench', { value: bench, enumerable: false });

  // ---- the offer card ----
  //
  // For each fresh card: when it enters the DOM; the start of the next frame
  // (its animation-frame callback, before style, layout and paint); the end of
  // that frame, when its paint is done (a message posted from the frame
  // callback runs as the next task, after the frame's rendering steps); the
  // first painted frame in which some of it lies inside the viewport; and the
  // painted frame in which the sheet's slide-in brought it to rest (its box
  // then stays put for REST_FRAMES frames in a row).

  const CARD = '[data-testid="offer-card"]';
  const REST_FRAMES = 5;
  const MAX_FRAMES = 600;
  let shown = null;

  const afterFrame = (() => {
    const channel = new MessageChannel();
    const queue = [];
    channel.port1.onmessage = () => {
      const at = clock();
      queue.splice(0).forEach((fn) => fn(at));
    };
    return (fn) => {
      queue.push(fn);
      channel.port2.postMessage(0);
    };
  })();

  // A card may enter the DOM while a frame's rendering steps run (the app's
  // own animation-frame callbacks, or a resize observer's after layout): that
  // frame then draws it, and a frame callback asked for now would only run in
  // the next one. So the app's frame callbacks and resize observers are
  // wrapped to note the frame under way, until the frame is done.
  let renderingFrame = null;
  const inFrame = (start) => {
    if (renderingFrame !== null) return;
    renderingFrame = start;
    afterFrame(() => {
      renderingFrame = null;
    });
  };
  window.requestAnimationFrame = function requestAnimationFrame(callback) {
    return raf(function (t) {
      inFrame(performance.timeOrigin + t);
      return callback.apply(this, arguments);
    });
  };
  if (typeof window.ResizeObserver === 'function') {
    const NativeResizeObserver = window.ResizeObserver;
    window.ResizeObserver = class ResizeObserver extends NativeResizeObserver {
      constructor(callback) {
        super(function () {
          inFrame(clock());
          return callback.apply(this, arguments);
        });
      }
    };
  }

  // Inside the viewport and drawn: not hidden, and neither it nor an ancestor
  // at opacity 0 (the browser's modal shows its first frame transparent).
  function onScreen(el, box) {
    return (
      box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  }

  // One look per frame until the card rests; each frame's figures are noted once it is painted.
  function follow(el, rec, frames, last, startedAt) {
    if (!el.isConnected || frames > MAX_FRAMES) return;
    const frameStart = startedAt === undefined ? clock() : startedAt;
    afterFrame((painted) => {
      // Read after the paint: the box as this frame drew it.
      const box = el.getBoundingClientRect();
      if (frames === 0) {
        rec.frameAt = frameStart;
        rec.paintedAt = painted;
      }
      if (rec.onScreenAt === null && onScreen(el, box)) rec.onScreenAt = painted;
      let next = last;
      if (!last || Math.abs(box.top - last.top) > 0.5 || Math.abs(box.left - last.left) > 0.5) {
        next = { top: box.top, left: box.left, at: painted, still: 0 };
      } else {
        next = { ...last, still: last.still + 1 };
      }
      if (rec.onScreenAt !== null && next.still >= REST_FRAMES) {
        rec.restAt = next.at;
        return;
      }
      raf(() => follow(el, rec, frames + 1, next));
    });
  }

  function look() {
    const el = document.querySelector(CARD);
    if (el && (!shown || shown.el !== el)) {
      const frame = renderingFrame;
      const rec = { domAt: clock(), inFrame: frame !== null, frameAt: null, paintedAt: null, onScreenAt: null, restAt: null, goneAt: null };
      bench.cards.push(rec);
      shown = { el, rec };
      // A frame under way draws it: its frame starts as it enters.
      if (frame !== null) follow(el, rec, 0, null, rec.domAt);
      else raf(() => follow(el, rec, 0, null));
    } else if (!el && shown) {
      shown.rec.goneAt = clock();
      shown = null;
    }
  }
  // A card already shown that takes in a new offer: the moment an element
  // matching `selector` first holds `marker` in its text, then its frames as
  // for a fresh card (bench.filled, one record per expectation).
  bench.filled = [];
  let expected = null;
  bench.expectText = (selector, marker) => {
    const rec = { domAt: null, inFrame: false, frameAt: null, paintedAt: null, onScreenAt: null, restAt: null, goneAt: null };
    bench.filled.push(rec);
    expected = { selector, marker, rec };
  };
  function lookForText() {
    if (!expected) return;
    const el = document.querySelector(expected.selector);
    if (!el || !el.textContent.includes(expected.marker)) return;
    const { rec } = expected;
    expected = null;
    const frame = renderingFrame;
    rec.domAt = clock();
    rec.inFrame = frame !== null;
    if (frame !== null) follow(el, rec, 0, null, rec.domAt);
    else raf(() => follow(el, rec, 0, null));
  }

  new MutationObserver(() => {
    look();
    lookForText();
  }).observe(document, { childList: true, subtree: true, characterData: true });

  bench.now = clock;

  if (!config.instrument) return;

  // ---- timers ----

  const native = {
    setTimeout: window.setTimeout,
    setInterval: window.setInterval,
    clearTimeout: window.clearTimeout,
    clearInterval: window.clearInterval,
  };
  // id -> { kind, delay, fn, at }: a timeout until it runs or is cleared, an interval until cleared.
  const timers = new Map();

  window.setTimeout = function setTimeout(handler, delay, ...rest) {
    if (typeof handler !== 'function') return native.setTimeout.call(window, handler, delay, ...rest);
    let id = 0;
    const run = function () {
      timers.delete(id);
      return handler.apply(this, arguments);
    };
    id = native.setTimeout.call(window, run, delay, ...rest);
    timers.set(id, { kind: 'timeout', delay: Number(delay) || 0, fn: handler, at: performance.now() });
    return id;
  };
  window.setInterval = function setInterval(handler, delay, ...rest) {
    const id = native.setInterval.call(window, handler, delay, ...rest);
    if (typeof handler === 'function') {
      timers.set(id, { kind: 'interval', delay: Number(delay) || 0, fn: handler, at: performance.now() });
    }
    return id;
  };
  // Timeouts and intervals share one pool of ids: either clear ends either.
  window.clearTimeout = function clearTimeout(id) {
    timers.delete(id);
    return native.clearTimeout.call(window, id);
  };
  window.clearInterval = function clearInterval(id) {
    timers.delete(id);
    return native.clearInterval.call(window, id);
  };

  function sourceOf(fn) {
    try {
      return String(fn).replace(/\s+/g, ' ').slice(0, 160);
    } catch {
      return '?';
    }
  }

  bench.timers = () => {
    const now = performance.now();
    const groups = new Map();
    let timeouts = 0;
    let intervals = 0;
    for (const t of timers.values()) {
      if (t.kind === 'timeout') timeouts += 1;
      else intervals += 1;
      const key = t.kind + '|' + t.delay + '|' + sourceOf(t.fn);
      const g = groups.get(key) || { kind: t.kind, delay: t.delay, source: sourceOf(t.fn), count: 0, oldestAgeMs: 0 };
      g.count += 1;
      g.oldestAgeMs = Math.max(g.oldestAgeMs, Math.round(now - t.at));
      groups.set(key, g);
    }
    return { timeouts, intervals, groups: [...groups.values()].sort((a, b) => b.count - a.count) };
  };

  // ---- DOM event listeners ----

  const proto = EventTarget.prototype;
  const nativeAdd = proto.addEventListener;
  const nativeRemove = proto.removeEventListener;
  // target -> Map("type|capture" -> Map(listener -> the function registered for it))
  const registry = new WeakMap();
  const listenedTargets = new Set();

  const captureOf = (options) => (typeof options === 'boolean' ? options : !!(options && options.capture));

  // Called bare (addEventListener(...) at the top level) the target is the window.
  proto.addEventListener = function addEventListener(type, listener, options) {
    const target = this == null ? window : this;
    if (listener == null || (typeof listener !== 'function' && typeof listener !== 'object')) {
      return nativeAdd.call(target, type, listener, options);
    }
    const opts = typeof options === 'object' && options !== null ? options : null;
    const signal = opts && opts.signal;
    if (signal && signal.aborted) return nativeAdd.call(target, type, listener, options);
    let byKey = registry.get(target);
    if (!byKey) {
      byKey = new Map();
      registry.set(target, byKey);
      listenedTargets.add(new WeakRef(target));
    }
    const key = type + '|' + captureOf(options);
    let entries = byKey.get(key);
    if (!entries) {
      entries = new Map();
      byKey.set(key, entries);
    }
    // The browser ignores a second registration of the same listener.
    if (entries.has(listener)) return undefined;
    let registered = listener;
    if (opts && opts.once) {
      registered = function (event) {
        entries.delete(listener);
        return typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event);
      };
    }
    entries.set(listener, registered);
    if (signal) nativeAdd.call(signal, 'abort', () => entries.delete(listener), { once: true });
    return nativeAdd.call(target, type, registered, options);
  };

  proto.removeEventListener = function removeEventListener(type, listener, options) {
    const target = this == null ? window : this;
    const entries = registry.get(target)?.get(type + '|' + captureOf(options));
    const registered = entries?.get(listener);
    if (registered !== undefined) {
      entries.delete(listener);
      return nativeRemove.call(target, type, registered, options);
    }
    return nativeRemove.call(target, type, listener, options);
  };

  // For an element: the nearest test id at or above it, so that a count can be traced to a screen part.
  function placeOf(node) {
    for (let n = node; n && n.nodeType === 1; n = n.parentElement) {
      const id = n.getAttribute('data-testid');
      if (id) return n === node ? ' [' + id + ']' : ' [in ' + id + ']';
    }
    return node.nodeType === 1 ? ' <' + node.tagName.toLowerCase() + '>' : '';
  }

  function kindOfTarget(target) {
    if (target === window) return 'window';
    if (target === document) return 'document';
    if (typeof Node !== 'undefined' && target instanceof Node) return target.isConnected ? 'node in page' : 'detached node';
    if (target instanceof WebSocket) return 'WebSocket';
    return (target && target.constructor && target.constructor.name) || 'other';
  }

  bench.listeners = () => {
    const byKind = {};
    const byType = {};
    let total = 0;
    for (const ref of [...listenedTargets]) {
      const target = ref.deref();
      if (!target) {
        listenedTargets.delete(ref);
        continue;
      }
      const kind = kindOfTarget(target);
      const place = typeof Node !== 'undefined' && target instanceof Node ? placeOf(target) : '';
      for (const [key, entries] of registry.get(target) || []) {
        if (entries.size === 0) continue;
        total += entries.size;
        byKind[kind] = (byKind[kind] || 0) + entries.size;
        const type = kind + place + ' ' + key.split('|')[0];
        byType[type] = (byType[type] || 0) + entries.size;
      }
    }
    return { total, byKind, byType };
  };

  // ---- WebSockets ----

  const NativeWebSocket = window.WebSocket;
  const sockets = new Set();
  class CountedWebSocket extends NativeWebSocket {
    constructor(...args) {
      super(...args);
      sockets.add(new WeakRef(this));
    }
  }
  window.WebSocket = CountedWebSocket;

  bench.webSockets = () => {
    const states = { connecting: 0, open: 0, closing: 0, closed: 0 };
    const names = ['connecting', 'open', 'closing', 'closed'];
    let made = 0;
    for (const ref of [...sockets]) {
      const ws = ref.deref();
      if (!ws) {
        sockets.delete(ref);
        continue;
      }
      made += 1;
      states[names[ws.readyState]] += 1;
    }
    return { alive: made, ...states };
  };

  // ---- position watches ----

  const watches = new Set();
  const geo = navigator.geolocation;
  if (geo) {
    const nativeWatch = geo.watchPosition.bind(geo);
    const nativeClear = geo.clearWatch.bind(geo);
    geo.watchPosition = function watchPosition(...a) {
      const id = nativeWatch(...a);
      watches.add(id);
      return id;
    };
    geo.clearWatch = function clearWatch(id) {
      watches.delete(id);
      return nativeClear(id);
    };
  }
  bench.positionWatches = () => watches.size;

  // ---- the socket client's emitters ----
  //
  // The socket client's emitters keep their listeners in an own property
  // "_callbacks" ({ "$event": [fn, …] }), created on first use by assignment.
  // An accessor on Object.prototype sees that first assignment, turns it into
  // an ordinary own property and remembers the emitter (weakly), so every
  // socket, manager and transport can be counted later.

  const emitters = new Set();
  // eslint-disable-next-line no-extend-native -- the page is the bench's own, and the accessor is how the emitters are found
  Object.defineProperty(Object.prototype, '_callbacks', {
    configurable: true,
    enumerable: false,
    get() {
      return undefined;
    },
    set(value) {
      try {
        Object.defineProperty(this, '_callbacks', { value, writable: true, configurable: true, enumerable: true });
        emitters.add(new WeakRef(this));
      } catch {
        // a frozen object: leave it
      }
    },
  });

  function kindOfEmitter(e) {
    if (typeof e.nsp === 'string' && e.io && 'connected' in e) return 'socket.io socket';
    if (e.nsps && 'engine' in e && e.opts) return 'socket.io manager';
    if ('writeBuffer' in e && 'transport' in e) return 'engine.io socket';
    if (typeof e.name === 'string' && 'query' in e && 'socket' in e) return 'engine.io transport';
    return 'other emitter';
  }

  bench.emitters = () => {
    const kinds = {};
    for (const ref of [...emitters]) {
      const e = ref.deref();
      if (!e) {
        emitters.delete(ref);
        continue;
      }
      const kind = kindOfEmitter(e);
      const k = kinds[kind] || (kinds[kind] = { instances: 0, connected: 0, listeners: 0, byEvent: {} });
      k.instances += 1;
      if (e.connected === true || e.readyState === 'open') k.connected += 1;
      const callbacks = Object.prototype.hasOwnProperty.call(e, '_callbacks') ? e._callbacks : null;
      for (const name of Object.keys(callbacks || {})) {
        const n = Array.isArray(callbacks[name]) ? callbacks[name].length : 0;
        if (n === 0) continue;
        k.listeners += n;
        const event = name.slice(1);
        k.byEvent[event] = (k.byEvent[event] || 0) + n;
      }
    }
    return kinds;
  };

  bench.snapshot = () => ({
    timers: bench.timers(),
    listeners: bench.listeners(),
    webSockets: bench.webSockets(),
    positionWatches: bench.positionWatches(),
    emitters: bench.emitters(),
    domNodes: document.getElementsByTagName('*').length,
  });
})();
