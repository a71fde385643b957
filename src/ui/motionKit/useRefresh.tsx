// The one pull-to-refresh of the screens.

import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { feedback } from '../feedback';
import { useTheme } from '../theme';

export type RefreshOptions = {
  /** Play the "select" cue as the pull lets go (true when not given). */
  cue?: boolean;
  /**
   * "settled" (the default): the spinner stays until the reload has ended,
   * whatever its outcome; "at-once": the spinner is released as the reload
   * starts, and what is shown stays until the answers replace it.
   */
  release?: 'settled' | 'at-once';
};

export type RefreshState = {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  /** The themed pull-to-refresh of a scroll view or list, wired to `onRefresh`. */
  control: ReactElement<RefreshControlProps>;
};

/**
 * The one pull-to-refresh of the screens, around `reload`. The refreshing
 * state ends whether the reload succeeds or fails; a failure still reaches
 * whoever awaits `onRefresh` (the control swallows it: the screen's failure
 * line tells the courier).
 */
export function useRefresh(reload: () => Promise<unknown>, options: RefreshOptions = {}): RefreshState {
  const { colors } = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  const cue = options.cue ?? true;
  const atOnce = options.release === 'at-once';

  const onRefresh = useCallback(async () => {
    if (cue) feedback.select();
    if (atOnce) {
      await latest.current();
      return;
    }
    setRefreshing(true);
    try {
      await latest.current();
    } finally {
      setRefreshing(false);
    }
  }, [cue, atOnce]);

  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh().catch(() => undefined)}
      tintColor={colors.brand}
      colors={[colors.brand]}
    />
  );
  return { refreshing, onRefresh, control };
}
