// The couriers' co-operative: its terms, the courier's membership, buying
// shares from the wallet, and the dividends paid out.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { coopApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { mayHaveGoneThrough } from '@/core/http';
import type { CoopAccount, CoopDividend } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { formatMoney } from '@/localisation/money';
import { isolated } from '@/ui/bidi';
import { Button } from '@/ui/Button';
import { useAppFont } from '@/ui/fonts';
import { FailureLine } from '@/ui/FailureLine';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { useRefresh } from '@/ui/motionKit/useRefresh';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { commissionPct, coopRoom, coopStartCount, coopTotal, dividendInstant } from './taxModel';

/**
 * Also read as the button's accessibility label, since `stepper` uses one string for both.
 */
const MINUS = '\u2212';
const EN_DASH = '\u2013';

/**
 * Gives an empty string when the value yields no instant, so a missing date leaves a gap in the
 * text and the screen still renders.
 */
function day(value: unknown): string {
  const instant = dividendInstant(value);
  return instant ? formatDate(instant, { day: 'numeric', month: 'short', year: 'numeric' }) : '';
}

/**
 * The raw values are compared, before formatting: equal ends give one date, different ends give
 * both joined by a dash.
 */
function period(d: CoopDividend): string {
  return d.from === d.to ? day(d.from) : `${day(d.from)} ${EN_DASH} ${day(d.to)}`;
}

/**
 * Commission has three outcomes: 0 gets its own wording, another number is shown as a percentage,
 * and anything else is left out. The share price is added unconditionally, so the line always has
 * at least one part.
 */
function termsLine(account: CoopAccount, t: (key: string, o?: Record<string, unknown>) => string): string {
  const parts: string[] = [];
  if (account.commissionBps === 0) parts.push(t('coopNoCommission'));
  else if (typeof account.commissionBps === 'number') parts.push(t('coopCommission', { pct: commissionPct(account.commissionBps) }));
  if (account.surgeOff) parts.push(t('coopNoSurge'));
  if (account.membersOnly) parts.push(t('coopMembersOnly'));
  // A count of 1 sends a single amount through the same helper as the purchase total, and the
  // result goes to `formatMoney` as text.
  parts.push(t('coopSharePrice', { price: formatMoney(coopTotal(account.shareMinor, 1).toString(), account.currency) }));
  return parts.join(' · ');
}

/**
 * One account record drives the whole screen: `useFocusLoad` supplies it, a purchase replaces it
 * with the server's answer, and the count, limits and cards are derived from it on each render.
 */
export function Coop() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const toast = useToast();
  // The count to buy belongs to the record it was chosen on: a record from a
  // load starts it afresh (see coopStartCount), a purchase sets it back to 1.
  const [chosen, setChosen] = useState<{ on: CoopAccount | undefined; count: number }>({ on: undefined, count: 1 });

  // The key `account` ties this loader to `data.account`, `errors.account`, `set('account', …)`
  // and `reload(['account'])`; renaming it means changing them all.
  const { data, errors, reload, set } = useFocusLoad({
    account: async () => {
      return (await coopApi.mine()).data;
    },
  });
  const held = data.account ?? null;
  const failed = errors.account !== undefined;
  // Records are compared by identity, so no effect is needed to reset the count. With 3 chosen on
  // record A, a reload that yields record B fails the comparison and the count becomes
  // `coopStartCount(B)`, even if both hold equal values.
  const count = held && chosen.on === held ? chosen.count : held ? coopStartCount(held) : 1;
  // Steps from the count on screen, not from `chosen.count`, which may belong to an older record.
  // The result is tied to the current record so that the comparison above accepts it.
  const setCount = (next: (was: number) => number) => setChosen({ on: held ?? undefined, count: next(count) });
  const { control } = useRefresh(reload, { cue: false });

  // `buying` drives the button's loading and disabled state while a purchase runs.
  const [buy, buying] = useSingleFlight(async () => {
    // The number sent to the server is also the one named in the toast and put back after an
    // unclear failure.
    const bought = count;
    try {
      const answer = (await coopApi.buy(bought)).data;
      // The answer is itself an account record, so the membership card and the room for more
      // shares update without another load.
      set('account', answer);
      // Must point at `answer`, the object just stored. Tied to the old record, the choice would
      // be ignored and the count would come from `coopStartCount`.
      setChosen({ on: answer, count: 1 });
      toast.success(t('coopBought', { n: bought }));
    } catch (error) {
      toast.error(apiError(error));
      // Without a usable answer the shares may be bought all the same: the
      // membership shows what the server holds; the count stays for a retry.
      if (mayHaveGoneThrough(error)) {
        // The reload brings a new record object, which would drop the chosen count. Tying `bought`
        // to it keeps, say, 3 at 3. If the reload returns no account, the choice is left
        // untouched.
        const fresh = await reload(['account']);
        if (fresh.account) setChosen({ on: fresh.account, count: bought });
      }
    }
  });

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on every render, and React would remount the list and lose its scroll position.
  const body = () => {
    // The record is checked before the error, so a failed reload doesn't replace an account
    // already held with the failure line.
    if (!held) {
      if (!failed) return <SkeletonList count={2} />;
      return <FailureLine text={t('coopLoadFailed')} onRetry={reload} testID="coop-failed" retryTestID="coop-retry" style={styles.content} />;
    }
    const member = held.member;
    // Upper limit for the stepper; at 0 or below the buying block disappears altogether.
    const room = coopRoom(held);
    const dividends = held.dividends ?? [];
    // Draws both round buttons. `disabled` blocks the press, fades the button and is reported to
    // screen readers, so the three can't drift apart.
    const stepper = (testID: string, label: string, disabled: boolean, onPress: () => void) => (
      <PressScale
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.step, { borderColor: colors.lineStrong, opacity: disabled ? 0.3 : 1 }]}
      >
        <T style={{ fontSize: size.xl, color: colors.ink }}>{label}</T>
      </PressScale>
    );
    // Buying needs both `enabled` and some room, for members and newcomers alike. With room for 5,
    // plus stops at 5 and minus at 1; the handlers clamp to the same limits as the disabled
    // states. Dividends are formatted in their own currency, not the account's, and their keys
    // include the index so that a repeated id still gives distinct keys.
    return (
      <ScrollView
        testID="coop-scroll"
        contentContainerStyle={styles.content}
        refreshControl={control}
      >
        <View testID="coop-terms" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
          <T variant="heading">{t('coopTermsTitle')}</T>
          <T>{termsLine(held, t)}</T>
        </View>
        <View
          testID="coop-membership"
          style={[styles.card, { backgroundColor: colors.surface, borderColor: member ? colors.brand : colors.line }]}
        >
          {member ? (
            <>
              <T color={colors.brand}>{t('coopMemberNo', { n: isolated(member.memberNo) })}</T>
              <T style={{ fontSize: size.xl, fontFamily: fonts.display, color: colors.ink }}>
                {t('coopShares', { count: member.shares })}
              </T>
              <T variant="muted">
                {t('coopPaidSince', { paid: formatMoney(coopTotal(member.paidMinor, 1).toString(), held.currency), date: day(member.joinedAt) })}
              </T>
            </>
          ) : (
            <>
              <T variant="heading">{t('coopJoinTitle')}</T>
              <T>{t('coopJoinBody', { n: typeof held.minShares === 'number' ? held.minShares : 1 })}</T>
            </>
          )}
          {held.enabled && room > 0 ? (
            <View style={styles.buying}>
              <View style={styles.stepper}>
                {stepper('coop-less', MINUS, count <= 1, () => setCount((c) => Math.max(1, c - 1)))}
                <T testID="coop-qty" style={{ fontSize: size.xl, color: colors.ink }}>
                  {String(count)}
                </T>
                {stepper('coop-more', '+', count >= room, () => setCount((c) => Math.min(room, c + 1)))}
                <T testID="coop-total" style={[styles.total, { color: colors.ink, fontFamily: fonts.bodySemibold }]}>
                  {formatMoney(coopTotal(held.shareMinor, count).toString(), held.currency)}
                </T>
              </View>
              <Button
                testID="coop-buy"
                label={member ? t('coopBuyMore', { count }) : t('coopJoin', { count })}
                loading={buying}
                disabled={buying}
                onPress={() => void buy()}
              />
              <T variant="muted">{t('coopFromWallet')}</T>
            </View>
          ) : null}
        </View>
        <T variant="label" accessibilityRole="header">
          {t('coopDividends')}
        </T>
        {dividends.length === 0 ? (
          <T>{t('coopNoDividends')}</T>
        ) : (
          dividends.map((d, index) => (
            <View key={`${d.id}-${index}`} testID="coop-dividend" style={[styles.card, styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}>
              <T style={styles.grow}>{period(d)}</T>
              <T color={colors.successFg}>{`+${formatMoney(coopTotal(d.amountMinor, 1).toString(), d.currency)}`}</T>
            </View>
          ))
        )}
      </ScrollView>
    );
  };

  // The header stays outside `body`, so the way back to the menu is there during loading and after
  // a failure too.
  return (
    <Screen>
      <ScreenHeader title={t('coopTitle')} backTo="/(app)/menu" backTestID="coop-back" />
      {body()}
    </Screen>
  );
}

/**
 * `step` has a radius of 22, half its 44 side, which makes it a circle. `total` takes the
 * remaining width, which pushes the sum to the far end of the row.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.md },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.md, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  buying: { gap: space.sm, marginTop: space.sm },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  step: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  total: { flex: 1, textAlign: 'right' },
});
