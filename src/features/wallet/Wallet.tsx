// The wallet: the balance, withdrawals left today and when money arrives, the
// cash held, the nightly automatic payout, the withdrawals and the wallet's
// movements. The withdrawal sheet lives on this screen and shares its state,
// so leaving for the cash screen and coming back keeps what was typed.
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionList, StyleSheet, View } from 'react-native';

import { useMarket } from '@/core/market';
import type { BeneficiaryMethod, PayoutRecord, WalletTransaction } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { formatMoney, minorFactor } from '@/localisation/money';
import { Button } from '@/ui/Button';
import { FailureLine } from '@/ui/FailureLine';
import { useAppFont } from '@/ui/fonts';
import { useCountUp } from '@/ui/motionKit/CountUp';
import { PressScale } from '@/ui/PressScale';
import { edgeToEdge, Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { T } from '@/ui/T';
import { useTheme, type Palette } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';

import type { FieldValues } from './payoutModel';
import { useWalletLoad } from './useWalletLoad';
import { accountLabel, eligibilityText, minorOrZero, settlementLine, weekdayName, type Speed } from './walletModel';
import { WithdrawSheet } from './WithdrawSheet';

/**
 * Used while the limits are not loaded, and when they list no methods. It guarantees that
 * `methods[0]` in `Wallet` exists, so the sheet has a method with fields to draw even before the
 * server has answered.
 */
const DEFAULT_METHODS: BeneficiaryMethod[] = [{ method: 'bank', fields: ['name', 'account_number', 'ifsc'] }];

/**
 * The values are translation keys, not text. A reason without an entry here still gets a label,
 * because `txnLabel` falls back to the movement's description and then to the reason itself.
 */
export const TxnReasonLabels: Readonly<Record<string, string>> = {
  topup: 'txnTopup',
  commission: 'txnCommission',
  payout: 'txnPayout',
  refund: 'txnRefund',
  promo_credit: 'txnPromoCredit',
  cancellation_fee: 'txnCancellationFee',
  adjustment: 'txnAdjustment',
  tip: 'txnTip',
  tds: 'taxDeducted',
  rider_pay: 'courier_wallet_run_pay',
  cash_collected: 'txnCashCollected',
  cash_deposit: 'txnCashDeposit',
};

type Tone = 'success' | 'warn' | 'danger' | 'neutral';

/**
 * A status missing from this table is drawn in the neutral tone by `toneOf`, so a new server
 * status needs an entry here only if it should have a colour.
 */
export const PayoutStatusTone: Readonly<Record<string, Tone>> = {
  paid: 'success',
  processing: 'warn',
  requested: 'warn',
  failed: 'danger',
};

/**
 * Background half of a badge's colours. Pass the same tone to `statusFg`, so that text and
 * background come from one pair: 'failed' gives danger, hence `dangerBg` under `dangerFg`.
 */
export function statusBg(tone: Tone, colors: Palette): string {
  return { success: colors.successBg, warn: colors.warnBg, danger: colors.dangerBg, neutral: colors.surface2 }[tone];
}

export function statusFg(tone: Tone, colors: Palette): string {
  return { success: colors.successFg, warn: colors.warnFg, danger: colors.dangerFg, neutral: colors.ink500 }[tone];
}

/**
 * The own-property check matters because the status comes from the server: a plain index with a
 * word such as 'constructor' would find an inherited member of Object and hand it on as a tone.
 */
const toneOf = (status: string): Tone =>
  Object.prototype.hasOwnProperty.call(PayoutStatusTone, status) ? PayoutStatusTone[status] : 'neutral';

/** The label of a movement: its reason's text, else its description, else the reason in words. */
export function txnLabel(txn: WalletTransaction, t: (key: string) => string): string {
  // A missing or non-string reason becomes an empty string, which has no entry in the table, so
  // the description is used next. Without a description either, the label is empty.
  const reason = typeof txn.reason === 'string' ? txn.reason : '';
  if (Object.prototype.hasOwnProperty.call(TxnReasonLabels, reason)) return t(TxnReasonLabels[reason]);
  if (txn.description) return txn.description;
  // Last resort, untranslated: a reason 'night_shift_bonus' would read 'night shift bonus'. The
  // `g` flag is what replaces every underscore and not just the first.
  return reason.replace(/_/g, ' ');
}

/**
 * One withdrawal with the notes its status calls for. A failed one shows its reason when there is
 * one, and the returned-money line either way; a processing one picks its note by speed. Other
 * statuses get just the badge.
 */
function PayoutRow({ payout, fallback }: { payout: PayoutRecord; fallback: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const tone = toneOf(String(payout.status));
  // A payout without its own currency is shown in the screen's.
  const currency = payout.currency || fallback;
  // A bigint, hence the comparison with `0n` below. A zero fee drops the whole fee line, net
  // amount included. When there is a fee but no net amount, the full amount stands in for the net.
  const fee = minorOrZero(payout.feeMinor);
  return (
    <View style={[styles.row, { borderColor: colors.line }]} testID={`payout-${payout.id}`}>
      <View style={styles.rowLine}>
        <View style={styles.grow}>
          <T style={styles.amount}>{formatMoney(minorOrZero(payout.amountMinor).toString(), currency)}</T>
          <T variant="muted">{formatDate(payout.createdAt)}</T>
        </View>
        <View style={[styles.badge, { backgroundColor: statusBg(tone, colors) }]}>
          <T style={{ color: statusFg(tone, colors), fontSize: size.sm }}>{String(payout.status)}</T>
        </View>
      </View>
      {fee > 0n ? (
        <T variant="muted">
          {t('payoutFeeLine', {
            fee: formatMoney(fee.toString(), currency),
            net: formatMoney(minorOrZero(payout.netAmountMinor ?? payout.amountMinor).toString(), currency),
          })}
        </T>
      ) : null}
      {payout.status === 'failed' && payout.failureReason ? (
        <T style={{ color: colors.dangerFg }}>{t('payoutFailedReason', { reason: payout.failureReason })}</T>
      ) : null}
      {payout.status === 'failed' ? <T variant="muted">{t('payoutReturned')}</T> : null}
      {payout.status === 'processing' ? (
        <T variant="muted">{payout.speed === 'instant' ? t('cashoutInstantNote') : t('payoutProcessingNote')}</T>
      ) : null}
    </View>
  );
}

/**
 * The sign is put on from `direction`, not read from the amount: 'credit' gives a plus and the
 * success colour, and anything else is drawn as money going out, with a true minus sign (U+2212)
 * instead of a hyphen.
 */
function TxnRow({ txn, currency }: { txn: WalletTransaction; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const credit = txn.direction === 'credit';
  return (
    <View style={[styles.row, styles.rowLine, { borderColor: colors.line }]} testID={`txn-${txn.id}`}>
      <T>{credit ? '⬇️' : '⬆️'}</T>
      <View style={styles.grow}>
        <T numberOfLines={1}>{txnLabel(txn, t)}</T>
        <T variant="muted">{formatDate(txn.createdAt)}</T>
      </View>
      <T style={[styles.amount, { color: credit ? colors.successFg : colors.ink }]}>
        {(credit ? '+' : '\u2212') + formatMoney(minorOrZero(txn.amountMinor).toString(), currency)}
      </T>
    </View>
  );
}

/**
 * The `kind` tag lets one list hold both record types: `renderItem` and `rowKey` test it, and
 * TypeScript then knows which record the row carries.
 */
type Row = { kind: 'payout'; payout: PayoutRecord } | { kind: 'txn'; txn: WalletTransaction };
type Section = { key: string; title: string; data: Row[] };

/**
 * The prefix keeps a payout and a movement with the same id apart, and the index does so for two
 * rows of one kind that share an id. A first payout with id 7 gets 'p:7:0'; when a newer one
 * arrives above it, its key becomes 'p:7:1' and the row is mounted afresh.
 */
const rowKey = (row: Row, index: number) => (row.kind === 'payout' ? `p:${String(row.payout.id)}:${index}` : `t:${String(row.txn.id)}:${index}`);

// How many rows draw at first, and how many screens' worth stay drawn around the visible ones.
const FIRST_ROWS = 12;
/**
 * Counted in visible lengths of the list, the visible one included: 7 keeps about three screens
 * above and three below. A smaller number saves memory but shows blank space sooner in a fast
 * scroll.
 */
const WINDOW = 7;

export function Wallet() {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const market = useMarket();
  const pieces = useWalletLoad();
  const { wallet, limits, cash, auto, payouts } = pieces;

  const [open, setOpen] = useState(false);
  // Kept as the typed text, not as a number, so a half-typed amount is not rewritten under the
  // courier's fingers. The sheet converts it with `factor`.
  const [amount, setAmount] = useState('');
  // Keyed by field name and not by method, so a field that two methods share, such as 'name',
  // keeps its text when the courier switches between them.
  const [values, setValues] = useState<FieldValues>({});
  // The method's name and not its object: each render looks it up in the current list, so a reload
  // of the limits can't leave an outdated field list in use.
  const [chosen, setChosen] = useState<string | null>(null);
  const [speed, setSpeed] = useState<Speed>('standard');
  const [error, setError] = useState<string | null>(null);

  // `||` and not `??`, so an empty currency string falls through to the next source as well.
  const currency = wallet?.currency || limits?.currency || market.currency;
  const methods = limits?.beneficiaryMethods && limits.beneficiaryMethods.length > 0 ? limits.beneficiaryMethods : DEFAULT_METHODS;
  // Before a choice is made, or when the chosen method is no longer offered, the first method
  // applies.
  const method = methods.find((m) => m.method === chosen) ?? methods[0];
  const factor = minorFactor(currency);
  // Strictly true, so the withdraw button stays disabled while the limits are loading or could not
  // be loaded.
  const eligible = limits?.eligible === true;
  const locale = i18n.language;
  // Depends on the chosen speed, so the line here and the one in the sheet change together. The
  // sheet also shows it as the detail of a successful request.
  const settlement = settlementLine(limits, speed, t, locale);
  const eligibility = eligibilityText(limits, currency, t);

  const balance = wallet ? minorOrZero(wallet.balanceMinor) : 0n;
  // The animation needs a plain number, so the balance leaves bigint here. This figure is just for
  // drawing; `exact` is formatted from the bigint and is what a screen reader hears, instead of
  // the passing values.
  const counted = useCountUp(Number(balance));
  const exact = wallet ? formatMoney(balance.toString(), currency) : '';
  // Values in mid-count are fractional, and minor units must be whole: 1234.6 is formatted as
  // '1235'. Until the wallet has loaded a dash is shown, so an unknown balance doesn't look like
  // zero.
  const shown = wallet ? formatMoney(String(Math.round(counted)), currency) : '—';
  const held = cash ? minorOrZero(cash.heldMinor) : 0n;
  const autoOn = auto?.enabled === true;

  // Everything above the two lists is the list's header: the payouts and the
  // movements, which the server can make long, are drawn a window at a time.
  const head = (
    <View style={styles.content}>
      <LinearGradient colors={colors.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.balanceCard}>
        <View accessible accessibilityLabel={wallet ? `${t('availableNow')} · ${exact}` : t('availableNow')}>
          <T style={[styles.onBrand, { color: colors.onBrand }]}>{t('availableNow')}</T>
          <T
            testID="wallet-balance"
            style={[styles.balance, { color: colors.onBrand, fontFamily: fonts.display }]}
          >
            {shown}
          </T>
        </View>
        {limits ? (
          <T style={{ color: colors.onBrand }} testID="wallet-left">
            {t('payoutsLeftToday', { left: limits.remainingToday, max: limits.maxPerDay })}
          </T>
        ) : null}
      </LinearGradient>

      {pieces.failed.length > 0 ? (
        <View testID="wallet-load-failed">
          <FailureLine text={t('couldntLoad')} onRetry={pieces.load} retryTestID="wallet-retry" style={styles.failedRow} />
        </View>
      ) : null}

      <Button
        testID="wallet-withdraw"
        label={limits?.instant ? t('cashOutNow') : t('withdraw')}
        disabled={!eligible}
        onPress={() => {
          // Clears a message left from an earlier attempt. The typed amount and account fields are
          // deliberately left alone.
          setError(null);
          setOpen(true);
        }}
      />
      {eligibility ? (
        <T style={{ color: colors.warnFg }} testID="wallet-eligibility">
          {eligibility}
        </T>
      ) : settlement ? (
        <T variant="muted" testID="wallet-settlement">
          {settlement}
        </T>
      ) : null}

      {limits && typeof limits.weeklyPayday === 'number' && !autoOn ? (
        <T variant="muted" testID="wallet-weekly-payday">
          {t('weeklyPaydayNote', { day: weekdayName(limits.weeklyPayday, locale) })}
        </T>
      ) : null}

      {cash && held > 0n ? (
        <PressScale
          testID="wallet-cash"
          accessibilityRole="button"
          onPress={() => router.push('/(app)/cash')}
          style={[styles.cashCard, { backgroundColor: colors.warnBg }]}
        >
          <T>💵</T>
          <View style={styles.grow}>
            <T style={{ color: colors.warnFg, fontFamily: fonts.bodyMedium }}>
              {t('ch_cardTitle', { amount: formatMoney(held.toString(), cash.currency || currency) })}
            </T>
            <T style={{ color: colors.warnFg }}>{t('ch_cardLine', { count: cash.deliveries })}</T>
          </View>
          <T style={{ color: colors.warnFg }}>›</T>
        </PressScale>
      ) : null}

      {autoOn ? (
        <T testID="wallet-auto-on" style={{ color: colors.successFg }}>
          {t('autoPayoutOn', { account: accountLabel(auto?.beneficiary) })}
        </T>
      ) : null}
    </View>
  );
  // An empty list adds no section, so no heading stands without rows under it. With both lists
  // empty, just the header is drawn.
  const sections: Section[] = [
    ...(payouts.length > 0 ? [{ key: 'payouts', title: t('withdrawals'), data: payouts.map((payout): Row => ({ kind: 'payout', payout })) }] : []),
    ...(wallet && wallet.transactions.length > 0
      ? [{ key: 'transactions', title: t('transactions'), data: wallet.transactions.map((txn): Row => ({ kind: 'txn', txn })) }]
      : []),
  ];

  // The sheet is rendered beside the list whether it is open or not. Its ref to a request with
  // unknown outcome therefore survives closing; mounting the sheet only when open would lose it,
  // and with it the guard against a second withdrawal.
  return (
    <Screen>
      <ScreenHeader title={t('wallet')} backTo="/(app)/deliveries" backTestID="wallet-back" />
      <SectionList
        testID="wallet"
        sections={sections}
        keyExtractor={rowKey}
        renderItem={({ item }) =>
          item.kind === 'payout' ? <PayoutRow payout={item.payout} fallback={currency} /> : <TxnRow txn={item.txn} currency={currency} />
        }
        renderSectionHeader={({ section }) => (
          <T variant="label" style={[styles.heading, styles.section]} accessibilityRole="header">
            {section.title.toUpperCase()}
          </T>
        )}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={head}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={WINDOW}
        style={edgeToEdge.list}
        contentContainerStyle={[styles.list, edgeToEdge.content]}
      />

      <WithdrawSheet
        open={open}
        onClose={() => setOpen(false)}
        onAccepted={() => {
          setOpen(false);
          // Just the amount is emptied, so the same sum isn't sent again by habit. Account fields,
          // method and speed stay for the next withdrawal.
          setAmount('');
          void pieces.load();
        }}
        pieces={pieces}
        currency={currency}
        country={market.country}
        factor={factor}
        methods={methods}
        method={method}
        onChooseMethod={setChosen}
        amount={amount}
        onAmount={setAmount}
        values={values}
        onValues={setValues}
        speed={speed}
        onSpeed={setSpeed}
        error={error}
        onError={setError}
        settlement={settlement}
      />
    </Screen>
  );
}

/**
 * `tabular-nums` gives the digits equal width, so the balance doesn't jitter while it counts up.
 */
const styles = StyleSheet.create({
  content: { gap: space.md },
  list: { paddingBottom: space.xl },
  section: { marginTop: space.md },
  balanceCard: { borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  onBrand: { fontSize: size.base },
  balance: { fontSize: 34, fontVariant: ['tabular-nums'] },
  cashCard: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.md },
  heading: { letterSpacing: 0.6, marginBottom: space.xs },
  row: { paddingVertical: space.sm, borderBottomWidth: StyleSheet.hairlineWidth, gap: space.xs },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  failedRow: { gap: space.sm },
  amount: { fontVariant: ['tabular-nums'], fontSize: size.base },
  badge: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: 2 },
});
