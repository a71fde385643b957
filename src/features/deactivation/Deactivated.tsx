/*
 * Shows the user's deactivation case: its reason, evidence, dates, decision and, while `caseView`
 * allows it, an appeal form. The case is loaded through `useFocusLoad`, and the title and cards
 * are worked out from it on each render. A successful appeal writes the server's answer into that
 * same slot, while a failed one shows an error, keeps the text and reads the case again. Typed
 * text is stored with the id of its case so that it cannot turn up under another. Restricted users
 * also get a button that signs them out.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { deactivationApi } from '@/core/api';
import { isId, isRecord } from '@/core/guards';
import type { DeactivationCase } from '@/core/records';
import { apiError } from '@/core/errors';
import { useAuth } from '@/core/session';
import { formatDate, formatDateTime } from '@/localisation/dates';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { NumericInput } from '@/ui/Input';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { feedback } from '@/ui/feedback';
import { FailureLine } from '@/ui/FailureLine';
import { useAppFont } from '@/ui/fonts';
import { useRefresh } from '@/ui/motionKit/useRefresh';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { openWebPage } from '@/ui/webPage';

import { APPEAL_MAX, appealRefusal, appealTooShort, caseView } from './caseModel';

/**
 * Leaves out the year; used for the notice title and the appeal deadline.
 */
const DAY_LONG_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };

/** The held case: not loaded yet (undefined), none (null), or a case. */
type Held = DeactivationCase | null | undefined;

/**
 * Gives the key that ties typed text to a case. Not loaded, no case and an id that `isId` refuses
 * all give null. Turning the id into a string lets keys be compared with `===` whatever type the
 * id arrived in.
 */
const idOf = (held: Held): string | null => (held && isId(held.id) ? String(held.id) : null);

/**
 * The failure line, the case cards and the sign-out button are decided separately. A failed load
 * therefore does not hide a case that is still held, and a restricted user can sign out even when
 * nothing was loaded.
 */
export function Deactivated() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const user = useAuth((state) => state.user);
  const logout = useAuth((state) => state.logout);
  const toast = useToast();
  // The button calls this with `void`, so nothing else would handle a rejection: a failed sign-out
  // has to be caught here and shown as a toast.
  const [signOut, signingOut] = useSingleFlight(async () => {
    try {
      await logout();
    } catch (error) {
      toast.error(apiError(error));
    }
  });

  // Belongs to the form alone and is separate from a failed load. It is set by a text that is too
  // short or a failed send, and cleared by typing or by a send that passes the length check.
  const [formError, setFormError] = useState<string | null>(null);
  // What was typed belongs to the case it was typed under: another case than
  // the one on screen starts from an empty field.
  const [typed, setTyped] = useState<{ on: string | null; text: string }>({ on: null, text: '' });

  // The key `case` links the parts: the value is read from `data.case`, its failure from
  // `errors.case`, and the appeal replaces it with `set('case', …)`.
  const { data, errors, reload, set } = useFocusLoad({
    case: async () => (await deactivationApi.mine()).data.case,
  });
  // Undefined and null must stay apart here, because the title says "loading" or "couldn't load"
  // for the first and "no case" for the second.
  const held: Held = data.case;
  const loadFailed = errors.case !== undefined;
  // Worked out while rendering, so no effect has to reset the field. Text stored as `{ on: '7',
  // text: 'abc' }` shows as `abc` under case 7 and as an empty field under case 8.
  const text = typed.on === idOf(held) ? typed.text : '';
  // The reload runs in place; the indicator is never held open.
  const refresh = useRefresh(reload, { release: 'at-once' });

  const [send, sending] = useSingleFlight(async () => {
    // Checked before any request, so a short text costs no round trip and leaves the held case as
    // it is.
    if (appealTooShort(text)) {
      setFormError(t('deactAppealTooShort'));
      return;
    }
    // Removes the previous error first, so it does not stay on screen while the new attempt is
    // running.
    setFormError(null);
    try {
      // Only the request gets the trimmed text; the field keeps what was typed.
      const { data: next } = await deactivationApi.appeal(text.trim());
      // Newer than any load still out: a slow answer read before the appeal never brings the form back.
      set('case', next);
      // Ties the text to the id in the answer. If that id differed from the earlier one, the old
      // tag would no longer match and the field would turn empty.
      setTyped({ on: idOf(next), text });
      feedback.success();
    } catch (error) {
      // A refusal that `appealRefusal` recognises gives its own text; otherwise the general one is
      // used. The reload below follows in both cases.
      setFormError(appealRefusal(error) ?? t('deactAppealFailed'));
      feedback.error();
      // Without a usable answer the appeal may have reached the server: the
      // case is read again and shows what it holds. The text stays.
      void reload();
    }
  });

  // From here on, not loaded and no case are treated alike, since neither has anything to draw.
  // The title still reads `held`, where the two differ.
  const item = held ?? null;
  const view = item ? caseView(item) : null;

  let title: string;
  // The order of this chain matters. The first two branches handle a case that was never read, so
  // the later ones can rely on null meaning none. Once a case is held, a failed reload keeps its
  // title. A status other than the three named ones gets the "lifted" title.
  if (held === undefined && !loadFailed) title = t('loading');
  // Nothing could be read: that is no sign of no case.
  else if (held === undefined) title = t('couldntLoad');
  else if (!item) title = t('deactNone');
  else if (item.status === 'notice') title = t('deactTitleNotice', { date: formatDate(item.effectiveAt, DAY_LONG_MONTH) });
  else if (item.status === 'active') title = t('deactTitleActive');
  else if (item.status === 'overturned') title = t('deactTitleOverturned');
  else title = t('deactTitleLifted');

  // Checks the shape at run time, since the list comes from the server: anything but an array
  // becomes an empty list, and entries that are not records are left out. A null entry would
  // otherwise throw when its label is read.
  const evidence = Array.isArray(item?.evidence) ? item.evidence.filter(isRecord) : [];
  // An empty or non-text address becomes null, and then no link is drawn.
  const policyUrl = typeof item?.policyUrl === 'string' && item.policyUrl !== '' ? item.policyUrl : null;
  // With no user this is false, so the button is not shown.
  const restricted = Boolean(user?.restricted);
  // Changes only the label and the weight of the button. An active case gets a secondary "sign
  // out", other states a primary "sign in again", and both run the same sign-out.
  const signOutIsSecondary = item?.status === 'active';

  return (
    <Screen padded={false}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // The reload runs in place; the indicator is never held open.
        refreshControl={refresh.control}
      >
        <T variant="title" accessibilityRole="header" testID="deact-title">
          {title}
        </T>
        {loadFailed ? (
          // Pulling down is not offered everywhere (the browser build): the Retry does the same.
          <FailureLine text={t('deactLoadFailed')} onRetry={reload} testID="deact-load-failed" retryTestID="deact-retry" />
        ) : null}

        {item ? (
          <Card style={styles.card} testID="deact-case">
            <T variant="label">{t('deactWhy')}</T>
            <T variant="heading">{t(`deactReason_${String(item.reasonCode ?? '')}`)}</T>
            {item.details ? <T testID="deact-details">{item.details}</T> : null}
            {policyUrl ? (
              <PressScale
                testID="deact-policy"
                accessibilityRole="link"
                onPress={() => void openWebPage(policyUrl).catch(() => undefined)}
              >
                <T style={{ color: colors.brand, fontFamily: fonts.bodySemibold }}>
                  {t('deactPolicyLink', { name: typeof item.policyName === 'string' ? item.policyName : '' })}
                </T>
              </PressScale>
            ) : null}
            {evidence.length > 0 ? (
              <View style={styles.evidence}>
                <T variant="label">{t('deactEvidence')}</T>
                {evidence.map((entry, index) => (
                  <T key={index}>
                    {`• ${String(entry.label ?? '')}${typeof entry.note === 'string' && entry.note !== '' ? ` · ${entry.note}` : ''}`}
                  </T>
                ))}
              </View>
            ) : null}
            <T variant="muted">
              {`${t('deactFrom', { from: formatDateTime(item.effectiveAt) })} · ${
                item.endsAt ? t('deactUntil', { until: formatDateTime(item.endsAt) }) : t('deactPermanent')
              }`}
            </T>
          </Card>
        ) : null}

        {item && item.decision ? (
          <Card style={styles.card} testID="deact-decision">
            <T variant="heading">{item.decision === 'overturned' ? t('deactDecisionOverturned') : t('deactDecisionUpheld')}</T>
            {item.decisionNote ? <T>{item.decisionNote}</T> : null}
          </Card>
        ) : null}

        {item && view?.waiting ? (
          <Card style={[styles.card, { backgroundColor: colors.warnBg }]}>
            <T testID="deact-appeal-sent" style={{ color: colors.warnFg }}>
              {t('deactAppealSent', { date: formatDate(item.appealedAt) })}
            </T>
            {item.appealText ? <T>{item.appealText}</T> : null}
          </Card>
        ) : null}

        {item && view?.canAppeal ? (
          <View style={styles.form}>
            <T variant="heading" accessibilityRole="header">
              {t('deactAppealTitle')}
            </T>
            <T variant="muted">
              {`${t('deactAppealHint')} ${item.appealBy ? t('deactAppealBy', { date: formatDate(item.appealBy, DAY_LONG_MONTH) }) : ''}`}
            </T>
            <NumericInput
              testID="deact-appeal-input"
              accessibilityLabel={t('deactAppealTitle')}
              multiline
              maxLength={APPEAL_MAX}
              value={text}
              onChangeText={(value) => {
                // The tag must come from the same `idOf(held)` that `text` is compared with; with
                // any other value the field would show up empty after each keystroke.
                setTyped({ on: idOf(held), text: value });
                // The error described the earlier text, so the first edit removes it along with
                // the red border.
                setFormError(null);
              }}
              placeholder={t('deactAppealPlaceholder')}
              placeholderTextColor={colors.ink400}
              style={[
                styles.input,
                {
                  borderColor: formError ? colors.dangerFg : colors.lineStrong,
                  backgroundColor: colors.surface,
                  color: colors.ink,
                  fontFamily: fonts.body,
                },
              ]}
            />
            {formError ? (
              <T accessibilityLiveRegion="polite" style={{ color: colors.dangerFg }} testID="deact-appeal-error">
                {formError}
              </T>
            ) : null}
            <Button testID="deact-appeal-send" label={t('deactAppealSend')} onPress={() => void send()} loading={sending} disabled={sending} />
          </View>
        ) : null}

        {item && view?.appealClosed ? <T testID="deact-appeal-closed">{t('deactAppealClosed')}</T> : null}

        {restricted ? (
          <Button
            testID="deact-signout"
            label={signOutIsSecondary ? t('deactSignOut') : t('deactSignInAgain')}
            variant={signOutIsSecondary ? 'secondary' : 'primary'}
            onPress={() => void signOut()}
            loading={signingOut}
          />
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * `textAlignVertical` matters on Android, where the text of a tall multiline field would otherwise
 * not start at the top; the minimum height makes the field tall even when it is empty.
 */
const styles = StyleSheet.create({
  content: { padding: space.xl, gap: space.lg },
  card: { gap: space.sm },
  evidence: { gap: space.xs },
  form: { gap: space.sm },
  failed: { gap: space.sm },
  input: {
    minHeight: 120,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: space.md,
    fontSize: size.base,
    textAlignVertical: 'top',
  },
});
