// Keeps the work store in step with the server while a courier is signed in:
// loads it, applies the socket's delivery events, rings while an offer is
// pending, drops an offer when it lapses and holds the trip location mode while
// a job is in hand. Mounted once by the signed-in layout; its unmount (the
// courier signed out) closes the socket, so the next courier gets a new one.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import type { Socket } from 'socket.io-client';

import { useConsentNeeded } from '@/core/consent';
import { isRecord, sameId } from '@/core/guards';

import { readOffer } from '../jobs/readers';
import { isActive } from '../jobs/records';
import { useResync } from './resync';
import { startRinging, stopRinging } from '../offers/ring';
import { SOCKET_EVENTS, closeSocket, getSocket } from './socket';
import { holdTrip } from '../location/tripHold';
import { useWork } from '../jobs/workStore';

// setTimeout fires at once for delays past this, so far-off times wait this long.
const MAX_TIMER_MS = 2_147_483_647;

/** Milliseconds until the offer lapses; 0 when past or unreadable. */
function msUntil(expiresAt: unknown): number {
  const at = typeof expiresAt === 'string' ? Date.parse(expiresAt) : NaN;
  if (!Number.isFinite(at)) return 0;
  return Math.min(MAX_TIMER_MS, Math.max(0, at - Date.now()));
}

function reload(): void {
  void useWork.getState().load();
}

export function useWorkLive(): void {
  const offer = useWork((state) => state.offer);
  // No ring for an offer the card doesn't show (the privacy consent is owed).
  const consentOwed = useConsentNeeded();
  const hasActiveJob = useWork((state) => state.jobs.some(isActive));
  const releaseHold = useRef<(() => void) | null>(null);

  useEffect(() => {
    reload();
  }, []);

  useResync(reload);

  useEffect(() => {
    let mounted = true;
    let socket: Socket | null = null;

    const onOffer = (payload: unknown) => {
      // A new offer replaces a pending one; one the card can't draw is dropped.
      const offer = readOffer(payload);
      if (offer) useWork.getState().setOffer(offer);
    };
    const onOfferGone = (payload: unknown) => {
      const pending = useWork.getState().offer;
      if (pending && isRecord(payload) && sameId(payload.deliveryId, pending.deliveryId)) {
        useWork.getState().setOffer(null);
      }
    };

    getSocket().then(
      (live) => {
        if (!mounted) return;
        socket = live;
        live.on(SOCKET_EVENTS.DELIVERY_OFFER, onOffer);
        live.on(SOCKET_EVENTS.DELIVERY_OFFER_GONE, onOfferGone);
        live.on(SOCKET_EVENTS.DELIVERY_UPDATE, reload);
      },
      () => {
        // no live events: the loads on mount, focus and foreground still run
      },
    );

    return () => {
      mounted = false;
      socket?.off(SOCKET_EVENTS.DELIVERY_OFFER, onOffer);
      socket?.off(SOCKET_EVENTS.DELIVERY_OFFER_GONE, onOfferGone);
      socket?.off(SOCKET_EVENTS.DELIVERY_UPDATE, reload);
    };
  }, []);

  // Every new record of the pending offer (a load that reads the same offer
  // again included) restarts the ring and its own expiry timer; the cleanup
  // stops both for the record it was set up for.
  useEffect(() => {
    if (!offer) return;
    // An offer that arrives in the background doesn't ring; it rings when a
    // load on the return to the foreground brings it back.
    // The first ring waits for the frame that shows the card.
    if (AppState.currentState === 'active' && !consentOwed) startRinging({ afterPaint: true });
    const timer = setTimeout(() => {
      const pending = useWork.getState().offer;
      if (pending && sameId(pending.offerId, offer.offerId)) useWork.getState().setOffer(null);
    }, msUntil(offer.expiresAt));
    return () => {
      clearTimeout(timer);
      stopRinging();
    };
  }, [offer, consentOwed]);

  useEffect(() => {
    if (hasActiveJob && !releaseHold.current) {
      releaseHold.current = holdTrip();
    } else if (!hasActiveJob && releaseHold.current) {
      const release = releaseHold.current;
      releaseHold.current = null;
      release();
    }
  }, [hasActiveJob]);

  useEffect(
    () => () => {
      const release = releaseHold.current;
      releaseHold.current = null;
      release?.();
      closeSocket();
    },
    [],
  );
}
