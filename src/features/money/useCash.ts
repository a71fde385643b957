// The cash screen's data and its two actions. The summary loads on focus and
// on pull; the screen follows one hand-in at a time (the current one) and,
// while it is pending, asks the server about it every 4000 ms. Checks are not
// serialised: each answer is weighed against the hand-in current when it
// arrives, so a late answer for a hand-in no longer followed, or one that
// comes after the poll stopped, is dropped. A start or a cancel that got no
// usable answer may have been carried out all the same: the summary is loaded
// again and the screen follows the hand-in the server holds.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { cashApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { NotTheRecord, mayHaveGoneThrough } from '@/core/http';
import { useMarket } from '@/core/market';
import { readCashHandIn, type CashHandIn, type CashSummary } from '@/core/records';
import { formatMoney } from '@/localisation/money';
import { feedback } from '@/ui/feedback';
import { useCelebrate } from '@/ui/motionKit';
import { useToast } from '@/ui/toast';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { openWebPage } from '@/ui/webPage';

import { asCashSummary, cancelEffect, checkEffect, currentAfterLoad, isPending, POLL_MS } from './cashModel';

export type CashData = {
  summary: CashSummary | null;
  failed: boolean;
  current: CashHandIn | null;
  /** A rail's provider while it starts, "cancel" while a cancel runs, else null. */
  busy: string | null;
  /** The refused start's text, in the rails' section. */
  railsError: string | null;
  /** The refused cancel's text, in the pending card. */
  cancelError: string | null;
  /** Loads the summary again (pull to refresh, after a hand-in settled); never rejects. */
  reload: () => Promise<unknown>;
  start: (provider: string) => Promise<void>;
  cancel: () => Promise<void>;
};

export function useCash(): CashData {
  const { t } = useTranslation();
  const celebrate = useCelebrate();
  const toast = useToast();
  const market = useMarket();
  const [current, setCurrentState] = useState<CashHandIn | null>(null);
  const [busy, setBusyState] = useState<string | null>(null);
  const [railsError, setRailsError] = useState<string | null>(null);
  const [cancelError, setCancelError] = useState<string | null>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The answers of the server are weighed against what stands when they
  // arrive, so the current hand-in and busy live in refs as well.
  const currentRef = useRef<CashHandIn | null>(null);
  // Bumped each time an action makes a hand-in current; a load asked before
  // that can't know of it and leaves it be.
  const currentSeq = useRef(0);
  const busyRef = useRef<string | null>(null);

  const setCurrent = useCallback((next: CashHandIn | null, byAction: boolean) => {
    if (byAction) currentSeq.current += 1;
    const before = currentRef.current;
    currentRef.current = next;
    if (before?.id !== next?.id) {
      setCancelError(null);
      // A start's failure is old news once a hand-in is under way.
      if (next && isPending(next)) setRailsError(null);
    }
    setCurrentState(next);
  }, []);

  const setBusy = useCallback((next: string | null) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);

  // The focus load. Each answer also decides which hand-in the screen follows,
  // unless a newer load has answered already or an action made a hand-in
  // current after this load was asked (it could not know of it).
  const loadsAsked = useRef(0);
  const loadApplied = useRef(0);
  const { data, failed, reload } = useFocusLoad({
    summary: async (): Promise<CashSummary> => {
      loadsAsked.current += 1;
      const seq = loadsAsked.current;
      const actionSeq = currentSeq.current;
      const next = asCashSummary((await cashApi.mine()).data);
      if (!next) throw new NotTheRecord();
      if (mounted.current && seq > loadApplied.current) {
        loadApplied.current = seq;
        if (actionSeq === currentSeq.current) setCurrent(currentAfterLoad(next, currentRef.current), false);
      }
      return next;
    },
  });
  const summary = data.summary ?? null;

  // A hand-in without a currency is in the summary's, else the market's.
  const summaryCurrency = summary?.currency;
  const paidLine = useCallback(
    (handIn: CashHandIn) =>
      t('ch_paidLine', {
        amount: formatMoney(handIn.amountMinor, handIn.currency || summaryCurrency || market.currency),
      }),
    [t, summaryCurrency, market.currency],
  );

  // What a settled check does, read at the answer, so the poll's timer keeps its beat.
  const settledRef = useRef({ celebrate, paidLine, reload, t });
  useEffect(() => {
    settledRef.current = { celebrate, paidLine, reload, t };
  });

  // The poll: one repeating timer while the current hand-in is pending,
  // released when it settles, another becomes current or the screen closes.
  const pollId = current && isPending(current) ? current.id : null;
  useEffect(() => {
    if (pollId === null) return;
    const askedFor = pollId;
    let stopped = false;
    const timer = setInterval(() => {
      cashApi.check(askedFor).then(
        ({ data }) => {
          if (stopped || !mounted.current) return;
          const effect = checkEffect(askedFor, currentRef.current, data);
          if (effect.kind === 'drop') return;
          setCurrent(effect.handIn, true);
          const then = settledRef.current;
          // The celebration plays the success cue itself.
          if (effect.celebrate) then.celebrate(then.t('ch_paidTitle'), then.paidLine(effect.handIn));
          else if (effect.cue === 'error') feedback.error();
          void then.reload();
        },
        () => {
          // a failed check is tried again at the next tick
        },
      );
    }, POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [pollId, setCurrent]);

  const start = useCallback(
    async (provider: string) => {
      if (busyRef.current !== null) return;
      setRailsError(null);
      setBusy(provider);
      try {
        const answer = readCashHandIn((await cashApi.start(provider)).data);
        if (!answer) throw new NotTheRecord();
        if (!mounted.current) return;
        feedback.select();
        setCurrent(answer, true);
        if (answer.kind === 'redirect' && answer.link) {
          openWebPage(answer.link).catch(() => {
            // a page that can't be opened is not told; the card offers it again
          });
        }
      } catch (error) {
        if (!mounted.current) return;
        feedback.error();
        setRailsError(apiError(error));
        if (mayHaveGoneThrough(error)) void reload();
      } finally {
        if (mounted.current) setBusy(null);
      }
    },
    [reload, setBusy, setCurrent],
  );

  const cancel = useCallback(async () => {
    const handIn = currentRef.current;
    if (!handIn || busyRef.current === 'cancel') return;
    setBusy('cancel');
    setCancelError(null);
    try {
      const answer = readCashHandIn((await cashApi.cancel(handIn.id)).data);
      if (!answer) throw new NotTheRecord();
      if (!mounted.current) return;
      const effect = cancelEffect(handIn.id, currentRef.current, answer);
      if (effect.current !== undefined) setCurrent(effect.current, true);
      if (effect.celebrate) celebrate(t('ch_paidTitle'), paidLine(answer));
      else if (effect.cue === 'error') feedback.error();
      if (effect.toast) toast.info(t('ch_cancelled'));
      void reload();
    } catch (error) {
      if (!mounted.current) return;
      setCancelError(apiError(error));
      if (mayHaveGoneThrough(error)) void reload();
    } finally {
      if (mounted.current) setBusy(null);
    }
  }, [celebrate, reload, paidLine, setBusy, setCurrent, t, toast]);

  return { summary, failed, current, busy, railsError, cancelError, reload, start, cancel };
}
