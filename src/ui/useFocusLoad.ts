// A screen's data, loaded each time the screen comes into focus. The loaders
// run side by side; each piece keeps the answer of the newest load that
// reached it, so a slow answer from an earlier focus never overwrites a newer
// one, and nothing is set once the screen is gone.
//
//   const { data, loading, failed, refreshing, reload } = useFocusLoad({
//     wallet: async () => (await walletApi.get<Wallet>()).data,
//     payouts: async () => (await payoutApi.mine<Payout[]>()).data,
//   });
//   if (loading) return <SkeletonCard />;
//   if (failed) return <ErrorCard onRetry={reload} />;
//   <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}>
//
// A loader that throws (or whose answer is no record it can use — throw then)
// leaves its piece as it was and marks it in `errors`.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type Loaders = Record<string, () => Promise<unknown>>;

export type FocusLoad<L extends Loaders> = {
  /** Each piece's newest answer; undefined until its first answer. */
  data: { [K in keyof L]?: Awaited<ReturnType<L[K]>> };
  /** The failure of each piece whose newest load failed; absent once one succeeds. */
  errors: { [K in keyof L]?: unknown };
  /** The first load is under way: nothing has answered yet. Show skeletons. */
  loading: boolean;
  /** Some piece has nothing to show because its loads failed. Show the retry. */
  failed: boolean;
  /** A `reload` (pull-to-refresh, retry) is under way. */
  refreshing: boolean;
  /** Loads every piece again; resolves once all have settled. Never rejects. */
  reload: () => Promise<void>;
};

type Pieces = { data: Record<string, unknown>; errors: Record<string, unknown>; settled: boolean };

/**
 * Runs `loaders` on each focus. The loaders may be new closures on every
 * render: the latest ones run. The set of keys stays the same.
 */
export function useFocusLoad<L extends Loaders>(loaders: L): FocusLoad<L> {
  const [pieces, setPieces] = useState<Pieces>({ data: {}, errors: {}, settled: false });
  const [refreshes, setRefreshes] = useState(0);

  const latest = useRef(loaders);
  useLayoutEffect(() => {
    latest.current = loaders;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loads = useRef(0);
  // The load whose answer (or failure) each piece shows.
  const applied = useRef<Record<string, number>>({});

  const load = useCallback(async () => {
    loads.current += 1;
    const seq = loads.current;
    const apply = (key: string, outcome: { value: unknown } | { error: unknown }) => {
      if (!mounted.current || seq < (applied.current[key] ?? 0)) return;
      applied.current[key] = seq;
      setPieces((was) => {
        const data = { ...was.data };
        const errors = { ...was.errors };
        if ('value' in outcome) {
          data[key] = outcome.value;
          delete errors[key];
        } else {
          errors[key] = outcome.error;
        }
        return { data, errors, settled: was.settled };
      });
    };
    await Promise.all(
      Object.entries(latest.current).map(async ([key, loader]) => {
        try {
          apply(key, { value: await loader() });
        } catch (error) {
          apply(key, { error });
        }
      }),
    );
    if (mounted.current) setPieces((was) => (was.settled ? was : { ...was, settled: true }));
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const reload = useCallback(async () => {
    setRefreshes((count) => count + 1);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshes((count) => count - 1);
    }
  }, [load]);

  const failed = Object.keys(pieces.errors).some((key) => pieces.data[key] === undefined);
  return {
    data: pieces.data as FocusLoad<L>['data'],
    errors: pieces.errors as FocusLoad<L>['errors'],
    loading: !pieces.settled && Object.keys(pieces.data).length === 0 && !failed,
    failed,
    refreshing: refreshes > 0,
    reload,
  };
}
