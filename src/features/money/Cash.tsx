// The cash the courier collected at the door and still holds, and its hand-in
// online through one of the market's payment rails: the held card, a running
// hand-in with what to do to pay it, the last result, the rails, the doors the
// cash comes from and the recent hand-ins.
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMarket } from '@/core/market';
import type { CashDoor, CashHandIn, CashRail, CashSummary } from '@/core/records';
import { formatDate, formatDateTime } from '@/localisation/dates';
import { formatMoney } from '@/localisation/money';
import { isolated, ltr } from '@/ui/bidi';
import { FailureLine } from '@/ui/FailureLine';
import { useAppFont } from '@/ui/fonts';
import { useRefresh } from '@/ui/motionKit/useRefresh';
import { PressScale } from '@/ui/PressScale';
import { spokenName } from '@/ui/spokenName';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { fixedColors, radius, size, space } from '@/ui/tokens';
import { httpsAddress, openWebPage } from '@/ui/webPage';

import { cashCurrency, heldOf, HELD_GRADIENT, isPending, railIcon, recentStatus, resultLine } from './cashModel';
import { useCash, type CashData } from './useCash';

/**
 * Time alone, for the moment a running hand-in expires; the dated lists below use DAY_TIME
 * instead.
 */
const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const DAY_TIME: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' };
const QR_SIZE = 220;

/** A page that can't be opened is not told. */
const ignore = () => {};

/**
 * Spread onto icons that only decorate. Two props are needed because iOS reads the first and
 * Android the second; with one of them missing, a screen reader there would speak the emoji or
 * symbol next to the text that already says it.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

/**
 * The gradient card at the top, drawn even before anything has loaded. Without a summary it shows
 * a dash rather than a zero amount, so "not known yet" can't be mistaken for "you hold nothing",
 * and the line about doors is left out for the same reason.
 */
function HeldCard({ summary, currency }: { summary: CashSummary | null; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // Picks both the gradient and the sentence below the amount. It is worked out before the null
  // check on the summary, so heldOf has to accept null. The comparison uses a bigint zero, and the
  // amount goes to formatMoney as a string, which avoids a trip through a floating number.
  const held = heldOf(summary) > 0n;
  return (
    <LinearGradient
      colors={held ? HELD_GRADIENT : colors.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.held}
    >
      <T style={[styles.white, { fontFamily: fonts.bodyMedium }]}>{t('ch_youHold')}</T>
      <T testID="cash-held" style={[styles.white, styles.heldAmount, { fontFamily: fonts.display }]}>
        {summary ? formatMoney(heldOf(summary).toString(), currency) : '—'}
      </T>
      {summary ? (
        <T style={styles.white}>
          {held ? t('ch_fromDoors', { count: summary.deliveries.length }) : t('ch_nothingHeld')}
        </T>
      ) : null}
    </LinearGradient>
  );
}

/**
 * Tells the courier how to pay a running hand-in. Most blocks depend on their own field of the
 * hand-in rather than on one switch over its kind, so a hand-in with both a QR image and a copy
 * code shows both. The waiting row and the cancel button are there whatever the fields hold, so a
 * hand-in with no instructions can still be cancelled.
 */
function PendingCard({ handIn, cash, currency }: { handIn: CashHandIn; cash: CashData; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // An image sent inline wins over an address: with both present, only the base64 PNG is used and
  // nothing is fetched. An address passes through httpsAddress first, and a null result leaves out
  // the whole white panel, not just the picture.
  const qr = handIn.qrPngBase64
    ? `data:image/png;base64,${handIn.qrPngBase64}`
    : handIn.qrImageUrl
      ? httpsAddress(handIn.qrImageUrl)
      : null;
  // Checked once here, and the checked value is what both the condition and the press handler use.
  // When httpsAddress gives nothing back, the button isn't drawn, so openWebPage never gets an
  // empty address from this card.
  const link = httpsAddress(handIn.link);
  // A plain function that returns an element, called as line(...) and not written as a tag. Turned
  // into a component inside this body it would be a new type at each render, and React would
  // unmount and remount its text each time.
  const line = (text: string, testID?: string) => (
    <T testID={testID} style={{ color: colors.ink600 }}>
      {text}
    </T>
  );
  // The amount uses the hand-in's own currency and falls back to the screen's when that is missing
  // or an empty string, which is why it is || and not ??. Cancel is disabled only while a cancel
  // is running; an error from cancelling appears just above the button, which can then be pressed
  // again.
  return (
    <View testID="cash-pay" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <T variant="heading">
        {t('ch_payNow', {
          amount: formatMoney(handIn.amountMinor, handIn.currency || currency),
          how: handIn.label ?? '',
        })}
      </T>
      {qr ? (
        <View style={styles.qrGround}>
          <Image
            testID="cash-qr"
            accessibilityLabel={t('ch_qr')}
            accessibilityRole="image"
            source={{ uri: qr }}
            style={styles.qr}
          />
        </View>
      ) : null}
      {handIn.kind === 'qr' ? line(t('ch_scanQr')) : null}
      {handIn.kind === 'device_prompt' && handIn.promptedTo ? line(t('ch_prompt', { to: ltr(handIn.promptedTo) }), 'cash-prompt') : null}
      {handIn.copyCode ? (
        <View testID="cash-copy" style={[styles.copy, { backgroundColor: colors.surface2, borderColor: colors.line }]}>
          <T variant="label">{t('ch_copyCode')}</T>
          <Text selectable numberOfLines={3} style={{ color: colors.ink, fontFamily: fonts.bodyMedium }}>
            {handIn.copyCode}
          </Text>
        </View>
      ) : null}
      {handIn.voucher
        ? line(t('ch_voucher', { where: handIn.voucher.retailerLabel ?? '', ref: isolated(handIn.voucher.reference) }))
        : null}
      {handIn.transfer
        ? line(
            t('ch_transfer', {
              bank: handIn.transfer.bankName ?? '',
              account: isolated(handIn.transfer.account),
              ref: isolated(handIn.transfer.reference),
            }),
            'cash-transfer',
          )
        : null}
      {link ? (
        <PressScale
          testID="cash-open-link"
          accessibilityRole="link"
          accessibilityLabel={t('ch_openPage')}
          onPress={() => openWebPage(link).catch(ignore)}
          style={[styles.linkButton, { backgroundColor: colors.brand }]}
        >
          <T style={{ color: colors.onBrand, fontFamily: fonts.bodySemibold }}>{t('ch_openPage')}</T>
        </PressScale>
      ) : null}
      <View style={styles.row}>
        <ActivityIndicator color={colors.brand} accessibilityLabel={t('ch_waiting')} />
        {line(t('ch_waiting'))}
      </View>
      {handIn.expiresAt ? line(t('ch_until', { time: formatDateTime(handIn.expiresAt, TIME) })) : null}
      {cash.cancelError ? (
        <T testID="cash-cancel-error" accessibilityLiveRegion="polite" style={{ color: colors.dangerFg }}>
          {cash.cancelError}
        </T>
      ) : null}
      <PressScale
        testID="cash-cancel"
        accessibilityRole="button"
        accessibilityLabel={t('ch_cancel')}
        accessibilityState={{ disabled: cash.busy === 'cancel', busy: cash.busy === 'cancel' }}
        disabled={cash.busy === 'cancel'}
        onPress={() => void cash.cancel()}
        style={[styles.cancel, cash.busy === 'cancel' ? styles.dimmed : null]}
      >
        <T style={{ color: colors.dangerFg, fontFamily: fonts.bodySemibold }}>{t('ch_cancel')}</T>
      </PressScale>
    </View>
  );
}

/**
 * Shows how the current hand-in ended, once it is no longer pending. The icon, the sentence and
 * the tone all come from resultLine, so a new outcome is added there and not in this component.
 */
function ResultLine({ handIn, currency }: { handIn: CashHandIn; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { icon, key, tone } = resultLine(handIn);
  // Two looks only: any tone other than 'success' gets the warning colours. The background and the
  // text colour must be picked by the same test, or the pair would not match.
  const ground = tone === 'success' ? colors.successBg : colors.warnBg;
  const ink = tone === 'success' ? colors.successFg : colors.warnFg;
  return (
    <View testID="cash-result" style={[styles.result, { backgroundColor: ground }]}>
      <T {...hidden}>{icon}</T>
      <T style={[styles.grow, { color: ink }]}>
        {t(key, { amount: formatMoney(handIn.amountMinor, handIn.currency || currency) })}
      </T>
    </View>
  );
}

/**
 * The list of ways to hand the cash in online. Cash draws it only when something is held and no
 * hand-in is pending, so a second one can't be started from here beside a running one. cash.busy
 * holds null, 'cancel' or the provider being started: any value but null disables all rails, while
 * only the rail whose provider matches shows the spinner.
 */
function Rails({ summary, cash, currency }: { summary: CashSummary; cash: CashData; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // Every rail shows this same full amount. Pressing one passes only the provider to cash.start,
  // so the figure here is for display and changing it would not change what is handed in.
  const held = formatMoney(heldOf(summary).toString(), currency);
  return (
    <View style={styles.section}>
      <T variant="heading" accessibilityRole="header">
        {t('ch_payOnline')}
      </T>
      {summary.rails.length === 0 ? (
        <View testID="cash-no-rails" style={[styles.card, { backgroundColor: colors.surface2, borderColor: colors.line }]}>
          <T>{t('ch_noRails')}</T>
        </View>
      ) : (
        summary.rails.map((rail: CashRail) => {
          // A rail without a label is named by its provider value, so the button still has
          // something to say. The same label is spoken together with the held amount, since
          // accessibilityLabel replaces the texts inside the button for a screen reader.
          const label = t('ch_payWith', { how: rail.label ?? rail.provider });
          return (
            <PressScale
              key={rail.provider}
              testID={`cash-rail-${rail.provider}`}
              accessibilityRole="button"
              accessibilityLabel={spokenName(label, held)}
              accessibilityState={{ disabled: cash.busy !== null, busy: cash.busy === rail.provider }}
              disabled={cash.busy !== null}
              onPress={() => void cash.start(rail.provider)}
              style={[styles.card, styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}
            >
              <T {...hidden} style={styles.icon}>
                {railIcon(rail.provider)}
              </T>
              <View style={styles.grow}>
                <T style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>{label}</T>
                <T variant="muted">{held}</T>
              </View>
              {cash.busy === rail.provider ? (
                <ActivityIndicator color={colors.brand} accessibilityLabel={t('loading')} />
              ) : (
                <T style={[styles.chevron, { color: colors.ink400 }]}>›</T>
              )}
            </PressScale>
          );
        })
      )}
      {cash.railsError ? (
        <T testID="cash-error" accessibilityLiveRegion="polite" style={{ color: colors.dangerFg }}>
          {cash.railsError}
        </T>
      ) : null}
      <T variant="muted">{t('ch_orDesk')}</T>
    </View>
  );
}

/**
 * One row per delivery whose cash is still held. Each amount is shown in the screen's currency,
 * unlike hand-ins, which may bring their own. A missing store or code becomes an empty text, so
 * the row keeps its layout and its amount.
 */
function Doors({ doors, currency }: { doors: CashDoor[]; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    <View testID="cash-doors" style={styles.section}>
      <T variant="heading" accessibilityRole="header">
        {t('ch_doors')}
      </T>
      {doors.map((door) => (
        <View key={String(door.id)} style={[styles.card, styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}>
          <View style={styles.grow}>
            <T numberOfLines={1} style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>
              {door.store ?? ''}
            </T>
            <T variant="muted">{`${door.code ?? ''} · ${formatDate(door.deliveredAt, DAY_TIME)}`}</T>
          </View>
          <T style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>{formatMoney(door.cashMinor, currency)}</T>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the hand-ins in the order given, without sorting or filtering. The caller has already
 * taken out the pending ones and leaves the section out when none remain, so there is no empty
 * state here.
 */
function Recent({ handIns, currency }: { handIns: CashHandIn[]; currency: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    <View style={styles.section}>
      <T variant="heading" accessibilityRole="header">
        {t('ch_recent')}
      </T>
      {handIns.map((h) => {
        // The key is a translation key, turned into text with t below; the icon is hidden from
        // screen readers, so the status must be clear from that text alone.
        const { icon, key } = recentStatus(h);
        return (
          <View
            key={String(h.id)}
            testID={`cash-recent-${String(h.id)}`}
            style={[styles.card, styles.row, { backgroundColor: colors.surface, borderColor: colors.line }]}
          >
            <T {...hidden} style={styles.icon}>
              {icon}
            </T>
            <View style={styles.grow}>
              <T style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>
                {`${h.label ?? ''} · ${formatMoney(h.amountMinor, h.currency || currency)}`}
              </T>
              <T variant="muted">{`${formatDate(h.createdAt, DAY_TIME)} · ${t(key)}`}</T>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Puts the screen together from one useCash result. The cash object is passed whole to the cards
 * that act on it, so the busy flag is shared: a cancel under way and a start under way are seen by
 * both.
 */
export function Cash() {
  const { t } = useTranslation();
  const market = useMarket();
  const cash = useCash();
  const { summary, failed, current } = cash;
  // Pulling down and the retry button call the same reload, so both lead to the same state.
  const { control } = useRefresh(cash.reload, { cue: false });

  // Settled once here and handed to each card, so the held amount, the rails and the doors agree.
  // The market's currency is passed in as well, which gives cashCurrency something to work from
  // before a summary or a hand-in exists.
  const currency = cashCurrency(summary, current, market.currency);
  // This line and the next split the current hand-in in two: at most one of pending and settled is
  // set, and both are null when there is no current one. The payment card and the result line
  // therefore never show together.
  const pending = current && isPending(current) ? current : null;
  const settled = current && !isPending(current) ? current : null;
  // Pending hand-ins are kept out of the history, as the payment card is where a running one is
  // shown. Without a summary the list is empty and the section isn't drawn.
  const settledRecent = summary?.recent.filter((h) => !isPending(h)) ?? [];

  // A failed load adds its line to the screen and doesn't replace it: whatever summary and hand-in
  // useCash still holds stay visible below. The held cash hides the rails when it is zero, but the
  // doors depend only on the list of deliveries.
  return (
    <Screen>
      <ScreenHeader title={t('ch_title')} backTo="/(app)/wallet" testID="cash-header" backTestID="cash-back" />
      <ScrollView
        testID="cash"
        contentContainerStyle={styles.body}
        refreshControl={control}
      >
        <HeldCard summary={summary} currency={currency} />
        {failed ? (
          // Not every screen can be pulled down (the browser build): the retry is a button too.
          <FailureLine text={t('ch_loadFailed')} onRetry={cash.reload} testID="cash-failed" retryTestID="cash-retry" />
        ) : null}
        {pending ? <PendingCard handIn={pending} cash={cash} currency={currency} /> : null}
        {settled ? <ResultLine handIn={settled} currency={currency} /> : null}
        {summary && heldOf(summary) > 0n && !pending ? <Rails summary={summary} cash={cash} currency={currency} /> : null}
        {summary && summary.deliveries.length > 0 ? <Doors doors={summary.deliveries} currency={currency} /> : null}
        {settledRecent.length > 0 ? <Recent handIns={settledRecent} currency={currency} /> : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The ground behind the QR code is a fixed white and not a theme colour, because scanners need the
 * contrast and a dark theme would take it away. The white text is fixed too, as it sits on a
 * gradient.
 */
const styles = StyleSheet.create({
  body: { gap: space.lg, paddingBottom: space['3xl'] },
  held: { borderRadius: radius.xl, padding: space.xl, gap: space.xs },
  white: { color: fixedColors.white },
  heldAmount: { fontSize: size['3xl'] },
  card: { borderRadius: radius.lg, borderWidth: 1, padding: space.lg, gap: space.md },
  section: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  icon: { fontSize: 22 },
  chevron: { fontSize: 22 },
  qrGround: { alignSelf: 'center', backgroundColor: fixedColors.white, padding: space.md, borderRadius: radius.md },
  qr: { width: QR_SIZE, height: QR_SIZE },
  copy: { borderRadius: radius.md, borderWidth: 1, padding: space.md, gap: space.xs },
  linkButton: { borderRadius: radius.full, paddingVertical: space.md, alignItems: 'center' },
  cancel: { alignSelf: 'center', paddingVertical: space.sm },
  dimmed: { opacity: 0.55 },
  result: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderRadius: radius.lg, padding: space.lg },
});
