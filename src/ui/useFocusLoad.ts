// A screen's data: every piece the screen reads from the server, loaded each
// time the screen comes into focus, and every change the screen's own actions
// make to it. One rule decides what a piece shows: an answer counts by when
// its request started, so the newest-started load wins, and an action's result
// (`set`) is newer than every load that started before it. A slow answer from
// an earlier focus, an earlier month or an earlier session never lands over a
// newer one, and nothing is set once the screen is gone. Loaders return
// values; they never set screen state.
//
//   const { data, errors, loading, failed, reload, set } = useFocusLoad({
//     wallet: async () => asWallet((await walletApi.get()).data),  // throws on a wrong body
//     payouts: { load: async () => asPayouts((await payoutApi.mine()).data), keep: 'none' },
//     statement: { key: month, load: async () => asStatement((await statementApi.get(month)).data) },
//     kinds: { once: true, load: async () => asKinds((await docsApi.kinds()).data) },
//   });
//   if (loading) return <SkeletonList />;
//   if (failed) return <FailureLine text={t('error')} onRetry={reload} testID="x-failed" retryTestID="x-retry" />;
//   const [buy, buying] = useSingleFlight(async () => set('coop', asCoop((await coopApi.buy(n)).data)));
//
// A piece is a loader, or a record of options around one:
//   load     the loader. It gets the answers this load has had so far (useful
//            with `order: 'sequential'`); a throw — also for an answer that is
//            no record it can use — marks the piece in `errors`.
//   keep     what a failed load leaves of the piece: 'last' (the default) keeps
//            the last good value, 'none' empties it.
//   once     loaded at the first focus only, not on each later focus. `reload()`
//            loads it again only while it holds no value (its load failed);
//            `reload(['piece'])` loads it whatever it holds.
//   key      a value the piece depends on (a month, a page, a slug). When it
//            changes the piece is emptied, every answer started under an older
//            key is dropped, and the piece loads again at once (in focus).
//   skip     while true the piece is not loaded and counts for nothing.
//   after    names of pieces listed before this one that it follows within one
//            load: it starts once each of them that this load asks for has
//            settled, and its loader sees their answers in `earlier`. A piece
//            the load doesn't ask for is not waited for.
//   needs    with `after`: 'answers' (the default) sits this load out when one
//            of them got no answer in it (failed, or sat out itself): the piece
//            keeps what it holds and reports nothing. 'settled' starts it
//            whatever they found.
//   wait     false: the load does not wait for this piece. `reload()` resolves
//            without it, and the first load counts as settled without it.
//   poll     { every, load?, while? }: while `while` holds of what the piece
//            holds (always, without one), the piece is asked again every
//            `every` ms through `poll.load` (else `load`), whether the screen
//            is in focus or not, until then or the screen is gone. Each
//            poll is a load like any other, counted by when it started; a
//            failed poll changes nothing. The timer starts afresh with every
//            value that reaches the piece, so the next poll comes `every` ms
//            after the last answer.
//   onAnswer called with a load's answer when it counts (it is the newest to
//            reach the piece), never for one that is dropped nor for `set`. For
//            what the answer must move outside the screen.
// Options of the hook (second argument):
//   order    'parallel' (the default): the loaders start together, in the
//            pieces' order; 'sequential': each starts once the one before it
//            has settled, failed or not.
//   session  a value naming the signed-in session (an id, an epoch). When it
//            changes everything held is dropped, answers of loads started
//            before are never applied, and the pieces load again (in focus).
//
// `settled(pieces)` waits for the loaders of those pieces asking now, and gives
// what they hold then: an action that needs a piece being looked up (the
// vehicle to go online with) waits for it rather than finding nothing.
//
// The loaders may be new closures on every render: the latest ones run. The
// set of pieces stays the same for the screen's life. Once the screen is gone
// nothing loads and nothing is set.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** What a failed load leaves of a piece. */
export type Keep = 'last' | 'none';

/** The answers a load has had so far, piece by piece. */
export type Earlier = Readonly<Record<string, unknown>>;

export type PieceOptions<V> = {
  load: (earlier: Earlier) => Promise<V>;
  keep?: Keep;
  once?: boolean;
  key?: unknown;
  skip?: boolean;
  after?: readonly string[];
  needs?: 'answers' | 'settled';
  wait?: boolean;
  poll?: { every: number; load?: (earlier: Earlier) => Promise<V>; while?(held: V | undefined): boolean } | null;
  // A method, so a piece's own answer type fits the shared `Piece` constraint.
  onAnswer?(value: V): void;
};

export type Piece<V = unknown> = ((earlier: Earlier) => Promise<V>) | PieceOptions<V>;

export type Loaders = Record<string, Piece>;

export type ValueOf<P> = P extends (earlier: Earlier) => Promise<infer V>
  ? V
  : P extends { load: (earlier: Earlier) => Promise<infer V> }
    ? V
    : never;

export type LoadData<L extends Loaders> = { [K in keyof L]?: ValueOf<L[K]> };

export type FocusLoadOptions = {
  order?: 'parallel' | 'sequential';
  session?: unknown;
};

export type ReloadOptions = {
  /** A failed load changes nothing: the piece keeps what it holds and reports no failure (a read after an action, say). */
  quiet?: boolean;
};

export type FocusLoad<L extends Loaders> = {
  /** Each piece's newest value; undefined until its first answer (or after a failure with keep 'none'). */
  data: LoadData<L>;
  /** The failure of each piece whose newest load failed; absent once one succeeds or `set` gives it a value. */
  errors: { [K in keyof L]?: unknown };
  /** The first load is under way and nothing has answered yet. Show the placeholder. */
  loading: boolean;
  /** Some piece has nothing to show because its load failed. Show the failure line. */
  failed: boolean;
  /** A `reload` (pull-to-refresh, retry) is under way. */
  refreshing: boolean;
  /**
   * Loads again every piece that loads on focus (and each `once` piece that
   * holds no value), or exactly the pieces named. Resolves once they have
   * settled, with the values this load got (a failed piece absent). Never rejects.
   */
  reload: (pieces?: readonly (keyof L)[], options?: ReloadOptions) => Promise<LoadData<L>>;
  /**
   * Waits for the loaders of the pieces named (all when none are) that are
   * asking now — not for one still waiting on the pieces it follows — and
   * resolves with what the pieces then hold.
   */
  settled: (pieces?: readonly (keyof L)[]) => Promise<LoadData<L>>;
  /** An action's result for a piece: newer than every load running now. */
  set: <K extends keyof L>(piece: K, value: ValueOf<L[K]> | ((was: ValueOf<L[K]> | undefined) => ValueOf<L[K]>)) => void;
};

type Held = { data: Record<string, unknown>; errors: Record<string, unknown>; settled: boolean };

type Spec = {
  load: (earlier: Earlier) => Promise<unknown>;
  keep: Keep;
  once: boolean;
  key: unknown;
  skip: boolean;
  after: readonly string[];
  needs: 'answers' | 'settled';
  wait: boolean;
  poll: { every: number; load?: (earlier: Earlier) => Promise<unknown>; while?: (held: unknown) => boolean } | null;
  onAnswer?: (value: unknown) => void;
};

function specOf(piece: Piece): Spec {
  if (typeof piece === 'function') {
    return { load: piece, keep: 'last', once: false, key: undefined, skip: false, after: [], needs: 'answers', wait: true, poll: null };
  }
  return {
    load: piece.load,
    keep: piece.keep ?? 'last',
    once: piece.once ?? false,
    key: piece.key,
    skip: piece.skip ?? false,
    after: piece.after ?? [],
    needs: piece.needs ?? 'answers',
    wait: piece.wait ?? true,
    poll: (piece.poll as Spec['poll'] | undefined) ?? null,
    onAnswer: piece.onAnswer as ((value: unknown) => void) | undefined,
  };
}

const EMPTY: Held = { data: {}, errors: {}, settled: false };

export function useFocusLoad<L extends Loaders>(loaders: L, options: FocusLoadOptions = {}): FocusLoad<L> {
  const [held, setHeld] = useState<Held>(EMPTY);
  const [refreshes, setRefreshes] = useState(0);

  const now: Record<string, Spec> = Object.fromEntries(Object.entries(loaders).map(([name, piece]) => [name, specOf(piece)]));
  const specs = useRef(now);
  const order = useRef(options.order ?? 'parallel');

  const alive = useRef(true);
  const focused = useRef(false);
  // Every load and every `set` takes the next number; a piece shows the
  // outcome with the highest number that has reached it.
  const counter = useRef(0);
  const applied = useRef<Record<string, number>>({});
  // Bumped when a piece's key or the session changes: what a load started
  // before found is no longer the piece's, not even to report.
  const generation = useRef<Record<string, number>>({});
  // The `once` pieces that have started their first load.
  const started = useRef<Set<string>>(new Set());
  const heldRef = useRef(held);
  useLayoutEffect(() => {
    specs.current = now;
    order.current = options.order ?? 'parallel';
    heldRef.current = held;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // What each piece holds, kept in step with every change rather than with
  // the next render, for `settled`.
  const values = useRef<Record<string, unknown>>({});
  // The loaders of each piece asking now, for `settled`.
  const inFlight = useRef<Record<string, Set<Promise<unknown>>>>({});

  // Bumped by every value that reaches a polled piece: its timer starts afresh.
  const [pollRound, setPollRound] = useState(0);

  const run = useCallback(async (names: string[], how: { quiet?: boolean; poll?: boolean } = {}): Promise<Record<string, unknown>> => {
    if (!alive.current) return {};
    counter.current += 1;
    const n = counter.current;
    const got: Record<string, unknown> = {};
    const apply = (name: string, outcome: { value: unknown } | { error: unknown }) => {
      if (!alive.current || n <= (applied.current[name] ?? 0)) return;
      if (how.quiet && !('value' in outcome)) return;
      applied.current[name] = n;
      const spec = specs.current[name];
      if (spec?.poll && 'value' in outcome) setPollRound((round) => round + 1);
      if ('value' in outcome) values.current[name] = outcome.value;
      else if (spec?.keep === 'none') delete values.current[name];
      setHeld((was) => {
        const data = { ...was.data };
        const errors = { ...was.errors };
        if ('value' in outcome) {
          data[name] = outcome.value;
          delete errors[name];
        } else {
          errors[name] = outcome.error;
          if (spec?.keep === 'none') delete data[name];
        }
        return { data, errors, settled: was.settled };
      });
      if ('value' in outcome) spec?.onAnswer?.(outcome.value);
    };
    // Whether the piece got an answer in this load.
    const one = (name: string): Promise<boolean> => {
      const spec = specs.current[name];
      if (!spec) return Promise.resolve(false);
      if (spec.once) started.current.add(name);
      const gen = generation.current[name] ?? 0;
      let asking: Promise<unknown>;
      try {
        asking = (how.poll && spec.poll?.load ? spec.poll.load : spec.load)(got);
      } catch (error) {
        asking = Promise.reject(error);
      }
      const whole = (async () => {
        try {
          const value = await asking;
          const current = alive.current && gen === (generation.current[name] ?? 0);
          if (current) got[name] = value;
          apply(name, { value });
          return current;
        } catch (error) {
          apply(name, { error });
          return false;
        }
      })();
      const running = (inFlight.current[name] ??= new Set());
      running.add(whole);
      void whole.finally(() => running.delete(whole));
      return whole;
    };
    const sequential = order.current === 'sequential';
    const done: Record<string, Promise<boolean>> = {};
    let previous: Promise<unknown> | null = null;
    names.forEach((name, index) => {
      const spec = specs.current[name];
      const before = names.slice(0, index);
      const after = (spec?.after ?? []).filter((other) => before.includes(other));
      const waits = sequential && previous ? [previous] : [];
      // A piece that waits for nothing starts now, in the pieces' order.
      const task =
        waits.length === 0 && after.length === 0
          ? one(name)
          : (async () => {
              await Promise.all(waits);
              const answered = await Promise.all(after.map((other) => done[other]));
              if (spec?.needs !== 'settled' && answered.includes(false)) return false;
              return one(name);
            })();
      done[name] = task;
      previous = task;
    });
    await Promise.all(names.filter((name) => specs.current[name]?.wait !== false).map((name) => done[name]));
    if (alive.current) setHeld((was) => (was.settled ? was : { ...was, settled: true }));
    return { ...got };
  }, []);

  const onFocus = useCallback(() => {
    const names = Object.entries(specs.current)
      .filter(([name, spec]) => !spec.skip && !(spec.once && started.current.has(name)))
      .map(([name]) => name);
    if (names.length > 0) void run(names);
    else setHeld((was) => (was.settled ? was : { ...was, settled: true }));
  }, [run]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      onFocus();
      return () => {
        focused.current = false;
      };
    }, [onFocus]),
  );

  // Forget what a piece holds: answers of loads started until now never land.
  const drop = useCallback((names: string[]) => {
    for (const name of names) {
      counter.current += 1;
      applied.current[name] = counter.current;
      generation.current[name] = (generation.current[name] ?? 0) + 1;
      delete values.current[name];
    }
    setHeld((was) => {
      const data = { ...was.data };
      const errors = { ...was.errors };
      for (const name of names) {
        delete data[name];
        delete errors[name];
      }
      return { ...was, data, errors };
    });
  }, []);

  // A change of a piece's key reloads that piece alone.
  const keys = useRef<Record<string, unknown> | null>(null);
  useLayoutEffect(() => {
    const current = Object.fromEntries(Object.entries(specs.current).map(([name, spec]) => [name, spec.key]));
    const before = keys.current;
    keys.current = current;
    if (before === null) return;
    const changed = Object.keys(current).filter((name) => !Object.is(current[name], before[name]));
    if (changed.length === 0) return;
    drop(changed);
    const load = changed.filter((name) => !specs.current[name].skip);
    if (focused.current && load.length > 0) void run(load);
  });

  // A new session drops everything and starts over.
  const session = useRef(options.session);
  useLayoutEffect(() => {
    if (Object.is(session.current, options.session)) return;
    session.current = options.session;
    started.current.clear();
    drop(Object.keys(specs.current));
    setHeld((was) => ({ ...was, settled: false }));
    if (focused.current) onFocus();
  }, [options.session, drop, onFocus]);

  // The polled pieces' timers: they belong to the screen, not to its focus.
  const polls = Object.entries(now)
    .filter(([name, spec]) => spec.poll && !spec.skip && (spec.poll.while?.(held.data[name]) ?? true))
    .map(([name, spec]) => `${name}:${spec.poll?.every}`)
    .join(' ');
  useEffect(() => {
    if (polls === '') return undefined;
    const timers = polls.split(' ').map((entry) => {
      const [name, every] = entry.split(':');
      return setInterval(() => void run([name], { quiet: true, poll: true }), Number(every));
    });
    return () => timers.forEach(clearInterval);
  }, [polls, pollRound, run]);

  const reload = useCallback(
    async (pieces?: readonly (keyof L)[], options: ReloadOptions = {}): Promise<LoadData<L>> => {
      if (!alive.current) return {};
      const names =
        pieces !== undefined
          ? (pieces as string[]).filter((name) => specs.current[name] && !specs.current[name].skip)
          : Object.entries(specs.current)
              .filter(([name, spec]) => !spec.skip && (!spec.once || heldRef.current.data[name] === undefined))
              .map(([name]) => name);
      setRefreshes((count) => count + 1);
      try {
        return (await run(names, { quiet: options.quiet })) as LoadData<L>;
      } finally {
        if (alive.current) setRefreshes((count) => count - 1);
      }
    },
    [run],
  );

  const set = useCallback<FocusLoad<L>['set']>(
    (piece, value) => {
      const name = piece as string;
      counter.current += 1;
      applied.current[name] = counter.current;
      if (!alive.current) return;
      const next = typeof value === 'function' ? (value as (w: unknown) => unknown)(values.current[name]) : value;
      values.current[name] = next;
      if (specs.current[name]?.poll) setPollRound((round) => round + 1);
      setHeld((was) => {
        const errors = { ...was.errors };
        delete errors[name];
        return { ...was, data: { ...was.data, [name]: next }, errors };
      });
    },
    [],
  );

  const settled = useCallback(async (pieces?: readonly (keyof L)[]): Promise<LoadData<L>> => {
    const names = pieces !== undefined ? (pieces as string[]) : Object.keys(specs.current);
    await Promise.all(names.flatMap((name) => [...(inFlight.current[name] ?? [])]));
    return Object.fromEntries(names.filter((name) => name in values.current).map((name) => [name, values.current[name]])) as LoadData<L>;
  }, []);

  const live = Object.keys(now).filter((name) => !now[name].skip);
  const failed = live.some((name) => name in held.errors && held.data[name] === undefined);
  const anything = live.some((name) => held.data[name] !== undefined);
  return {
    data: held.data as LoadData<L>,
    errors: held.errors as FocusLoad<L>['errors'],
    loading: !held.settled && !anything && !failed,
    failed,
    refreshing: refreshes > 0,
    reload,
    settled,
    set,
  };
}
