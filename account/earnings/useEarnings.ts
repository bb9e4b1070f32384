// The earnings screen's loads and its payout request.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { success } from '@/core/device/feedback';
import {
  captainEarnings,
  listPayouts,
  requestPayout,
  type EarningsPeriod,
  type EarningsSummary,
  type PayoutRequest,
} from '@/core/data/earnings';
import { amountText, prefillAmount } from '@/account/earnings/earningsRules';
import { messageOf } from '@/core/signin/rules';
import { t } from '@/core/text/i18n';

/** A summary with the period it was asked for, so a late answer is never shown under another. */
export type PeriodSummary = { period: EarningsPeriod; data: EarningsSummary };

/**
 * Uses the plain t rather than the useT hook because it runs in promise callbacks, where hooks may
 * not be called.
 */
const failed = (e: unknown) => messageOf(e) ?? t('Something went wrong');

/**
 * Loads run when the screen gains focus, when the period changes and on retry; a payout request
 * reloads only the payout list.
 */
export function useEarnings() {
  const [period, setPeriod] = useState<EarningsPeriod>('today');
  const [summary, setSummary] = useState<PeriodSummary | null>(null);
  const [payouts, setPayouts] = useState<PayoutRequest[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [amount, setAmountText] = useState('');
  const [requesting, setRequesting] = useState(false);
  const [payoutError, setPayoutError] = useState<string | null>(null);
  const [requested, setRequested] = useState(false);

  // Only the newest request of each kind may land; an older answer arriving late is dropped.
  const summaryTurn = useRef(0);
  // Counted apart from the summary, so reloading payouts after a request does not discard a
  // summary still on its way.
  const payoutsTurn = useRef(0);
  // A ref changes at once, while the requesting state is seen only after the next render, so this
  // is what stops a second tap.
  const busy = useRef(false);
  const lastBalance = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same refs; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadPayouts = useCallback(() => {
    // If two calls take turns 1 and 2, the answer to 1 finds the counter at 2 and is ignored.
    const mine = ++payoutsTurn.current;
    listPayouts().then(
      (list) => {
        if (mounted.current && mine === payoutsTurn.current) setPayouts(list);
      },
      () => {
        // The list on screen stays as it was.
      },
    );
  }, []);

  const load = useCallback(
    (which: EarningsPeriod) => {
      const mine = ++summaryTurn.current;
      setLoadError(null);
      captainEarnings(which).then(
        (data) => {
          if (!mounted.current || mine !== summaryTurn.current) return;
          setSummary({ period: which, data });
          // The field starts from a new balance; text the captain typed (or emptied) stays until
          // the balance itself changes.
          if (data.balance !== null && data.balance !== lastBalance.current) {
            // A balance of 1234.56 that meets the minimum fills in 1234; one below it gives null
            // and leaves the field alone. The updater form checks the newest text, so typing done
            // during the load is kept.
            const start = prefillAmount(data.balance);
            if (start !== null) setAmountText((typed) => (typed === '' ? start : typed));
          }
          lastBalance.current = data.balance;
        },
        (error: unknown) => {
          if (mounted.current && mine === summaryTurn.current) setLoadError(failed(error));
        },
      );
      loadPayouts();
    },
    [loadPayouts],
  );

  // load keeps its identity, so a new period is what makes a new callback and reruns the load
  // while focused.
  useFocusEffect(useCallback(() => load(period), [load, period]));

  const payout = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setRequesting(true);
    setPayoutError(null);
    setRequested(false);
    try {
      await requestPayout(Number(amount));
      // Comes before the mounted check, so the captain gets the feedback even after leaving the
      // screen.
      success();
      // The finally block still runs after this return and releases the busy flag.
      if (!mounted.current) return;
      setRequested(true);
      setAmountText('');
      loadPayouts();
    } catch (error) {
      if (mounted.current) setPayoutError(failed(error));
    } finally {
      busy.current = false;
      if (mounted.current) setRequesting(false);
    }
  }, [amount, loadPayouts]);

  return {
    period,
    setPeriod,
    summary,
    payouts,
    loadError,
    retry: () => load(period),
    amount,
    // Typed text is cut to at most seven digits before it is stored, so Number can parse it when
    // the request is sent.
    setAmount: (typed: string) => setAmountText(amountText(typed)),
    requesting,
    payoutError,
    requested,
    payout,
  };
}

export type EarningsState = ReturnType<typeof useEarnings>;
