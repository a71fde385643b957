// Runs a callback whenever the app may have missed something: on each return to
// the foreground and on each connection or reconnection of the live socket.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';
import type { Socket } from 'socket.io-client';

import { getSocket } from './socket';

export function useResync(callback: () => void, enabled = true): void {
  // Always the callback of the latest draw, without subscribing again.
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    if (!enabled) return;
    let mounted = true;
    let socket: Socket | null = null;
    const run = () => latest.current();

    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') run();
    });

    getSocket().then(
      (live) => {
        if (!mounted) return;
        socket = live;
        live.on('connect', run);
      },
      () => {
        // without a socket only the foreground return resyncs
      },
    );

    return () => {
      mounted = false;
      appState.remove();
      socket?.off('connect', run);
    };
  }, [enabled]);
}
