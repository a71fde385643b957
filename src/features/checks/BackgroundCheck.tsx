// The notice about the courier's background check report: where the decision
// stands, what the report is about, who made it, the report and rights links,
// and the dispute while the server takes one. A load that fails with no notice
// held says so with Retry rather than "no notices": a courier inside a dispute
// window must not read that there is nothing.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { backgroundCheckApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { mayHaveGoneThrough } from '@/core/http';
import type { BackgroundCheckAction } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { NumericInput } from '@/ui/Input';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { isolateAddresses } from '@/ui/bidi';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { useRefresh } from '@/ui/motionKit/useRefresh';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTheme, type Palette } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, size, space } from '@/ui/tokens';
import { FailureLine } from '@/ui/FailureLine';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { openWebPage } from '@/ui/webPage';

import {
  agencyForSentence,
  DISPUTE_MAX,
  disputeText,
  statusLook,
  type Tone,
} from './backgroundCheckModel';

const DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/**
 * Any tone other than "success" or "warn" takes the danger colour, so a tone added later would
 * show as danger until it gets its own branch here.
 */
function toneColour(colors: Palette, tone: Tone): string {
  return tone === 'success' ? colors.successFg : tone === 'warn' ? colors.warnFg : colors.dangerFg;
}

/**
 * A link row that accepts a missing address: the row is still drawn, and a press whose page fails
 * to open ends in an error toast. Callers that want no row without an address must check first, as
 * the report link does and the rights link does not.
 */
function Link({ label, url, testID }: { label: string; url: string | null | undefined; testID: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  return (
    <PressScale
      testID={testID}
      onPress={() => {
        // Only an https address opens; anything else opens nothing and says so.
        openWebPage(url).catch(() => toast.error(t('apiErrorGeneric')));
      }}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.link}
    >
      <T color={colors.brand} style={styles.linkText}>{`${label} ↗`}</T>
    </PressScale>
  );
}

/**
 * Joins the loaded notice with a just-sent dispute's answer, then picks one body: skeleton,
 * failure with Retry, "none", or the notice with its dispute part. The header and the
 * pull-to-refresh stay around whichever body is chosen.
 */
export function BackgroundCheck() {
  const { t } = useTranslation();
  const { colors } = useTheme();

  const { data, errors, loading, reload } = useFocusLoad({
    notice: async () => (await backgroundCheckApi.mine()).data.action,
  });

  // A sent dispute's notice shows until the next load answers.
  const [sent, setSent] = useState<{ notice: BackgroundCheckAction; over: BackgroundCheckAction | null | undefined } | null>(
    null,
  );
  // Undefined until a load has answered, null when the server answers that there is no notice. The
  // two differ in the comparison below, so they must not be merged.
  const loaded = data.notice;
  // Compared by identity. Say notice A is loaded and a dispute returns B: `sent` holds B over A,
  // so B shows. When a reload brings a new object C, `over` no longer matches and C shows, without
  // `sent` having to be cleared. Comparing by id instead would keep B on screen after the reload.
  const notice = sent && sent.over === loaded ? sent.notice : loaded;

  const [typed, setTyped] = useState('');
  // One line serves both a text refused on the device and a failed send. It also turns the input's
  // border to the danger colour.
  const [errorLine, setErrorLine] = useState<string | null>(null);

  // The reload runs in place; the indicator is never held open.
  const refresh = useRefresh(reload, { release: 'at-once' });

  // The notice and text come in as arguments, so the request uses what was on screen at the press,
  // even if the courier goes on typing.
  const [dispute, sending] = useSingleFlight(async (held: BackgroundCheckAction, text: string) => {
    try {
      const answer = (await backgroundCheckApi.dispute(held.id, text)).data;
      // `loaded` is the notice this answer replaces, not the one shown: after a second send,
      // `over` must still point at the loaded object for the override to hold.
      setSent({ notice: answer.action, over: loaded });
      setTyped('');
    } catch (error) {
      setErrorLine(apiError(error));
      // A dispute without a usable answer may have gone through: the notice is read
      // again, and shows as disputed if the server holds it so. The typed text stays.
      // A refusal is an answer, and its line stays in view.
      if (mayHaveGoneThrough(error)) void reload();
    }
  });

  // Checks the text before anything is sent. `disputeText` gives null for a text it does not
  // accept, which is shown as too short and makes no request.
  const send = () => {
    if (!notice) return;
    const text = disputeText(typed);
    if (text === null) {
      setErrorLine(t('bgDisputeTooShort'));
      return;
    }
    // Nothing awaits the promise, since the call handles its own failures and shows them in the
    // error line.
    void dispute(notice, text);
  };

  const look = notice ? statusLook(notice.status) : null;
  // A failed reload while a notice is held does not count: the notice stays on screen instead of
  // giving way to the failure text.
  const failedEmpty = errors.notice !== undefined && !notice;

  let body;
  // The order of the branches matters. Loading comes first, so that neither "failed" nor "none"
  // shows before an answer, and failure comes before "none", since both have no notice.
  if (loading) {
    body = <SkeletonList count={2} />;
  } else if (failedEmpty) {
    body = (
      <View style={styles.center} testID="bg-failed">
        <FailureLine text={t('error')} tone="plain" onRetry={reload} retryTestID="bg-retry" />
      </View>
    );
  } else if (!notice || !look) {
    // Reached only when no error is held, so the text speaks for the server's answer. Testing
    // `look` as well lets the last branch use both values without null checks.
    body = (
      <T testID="bg-none" style={styles.centred}>
        {t('bgNone')}
      </T>
    );
  } else {
    // The translated fallback goes in for an agency without a name, so the sentence below still
    // reads whole.
    const agency = agencyForSentence(notice.agencyName, t('bgAgencyUnnamed'));
    const sentence = t('bgAgency', { agency });
    const invalid = errorLine !== null;
    body = (
      <>
        <Card testID="bg-head" style={styles.card}>
          <T testID="bg-status" variant="heading" color={toneColour(colors, look.tone)}>
            {t(look.title)}
          </T>
          <T>{t(look.body, { date: formatDate(notice.waitUntil, DATE) })}</T>
          <T variant="muted">{t('bgSentOn', { date: formatDate(notice.preNoticeAt, DATE) })}</T>
        </Card>

        <Card style={styles.card}>
          <T variant="heading">{t('bgReasons')}</T>
          <T testID="bg-reasons">{notice.reasons ?? ''}</T>
        </Card>

        <Card style={styles.card}>
          <T variant="heading">{t('bgYourRights')}</T>
          <T testID="bg-agency">{notice.agencyContact ? `${sentence} ${isolateAddresses(notice.agencyContact)}` : sentence}</T>
          {notice.reportUrl ? <Link testID="bg-report" label={t('bgSeeReport')} url={notice.reportUrl} /> : null}
          <Link testID="bg-rights" label={t('bgSummaryOfRights')} url={notice.summaryOfRightsUrl} />
        </Card>

        {notice.canDispute === true ? (
          <Card testID="bg-dispute" style={styles.card}>
            <T variant="heading">{t('bgDisputeTitle')}</T>
            <T variant="muted">{t('bgDisputeHint', { date: formatDate(notice.waitUntil, DATE) })}</T>
            <NumericInput
              testID="bg-dispute-input"
              value={typed}
              onChangeText={(text) => {
                setTyped(text);
                // The message belonged to the earlier text, so the first edit removes it along
                // with the border colour.
                setErrorLine(null);
              }}
              multiline
              maxLength={DISPUTE_MAX}
              placeholder={t('bgDisputePlaceholder')}
              placeholderTextColor={colors.ink400}
              accessibilityLabel={t('bgDisputeTitle')}
              style={[
                styles.input,
                { color: colors.ink, backgroundColor: colors.surface2, borderColor: invalid ? colors.dangerFg : colors.line },
              ]}
            />
            {errorLine ? (
              <T testID="bg-dispute-error" accessibilityLiveRegion="polite" color={colors.dangerFg}>
                {errorLine}
              </T>
            ) : null}
            <Button testID="bg-dispute-send" label={t('bgDisputeSend')} loading={sending} onPress={send} />
          </Card>
        ) : notice.disputeText ? (
          <Card style={styles.card}>
            <T variant="heading">{t('bgYourDispute')}</T>
            <T testID="bg-dispute-text">{notice.disputeText}</T>
            {notice.disputedAt ? <T variant="muted">{t('bgDisputedOn', { date: formatDate(notice.disputedAt, DATE) })}</T> : null}
            {notice.disputeResolution ? <T>{t('bgResolution', { text: notice.disputeResolution })}</T> : null}
          </Card>
        ) : null}
      </>
    );
  }

  return (
    <Screen>
      <ScreenHeader title={t('bgTitle')} backTo="/(app)/menu" testID="bg" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refresh.control}
      >
        {body}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The button is as wide as its label; room either side keeps the label off its border.
  content: { gap: space.md, paddingVertical: space.lg, paddingBottom: space['3xl'] },
  card: { gap: space.sm },
  center: { alignItems: 'center', gap: space.md, paddingVertical: space.xl },
  centred: { textAlign: 'center', paddingVertical: space.xl },
  link: { paddingVertical: space.xs },
  linkText: { fontWeight: '600' },
  input: { minHeight: 110, borderWidth: 1, borderRadius: radius.md, padding: space.md, fontSize: size.base, textAlignVertical: 'top' },
});
