// How offers and pay are decided, in plain sentences from the server's rules,
// and the courier's requests for a person to review a decision.
import { getLocales } from 'expo-localization';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { reviewsApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { confirmsAction } from '@/core/guards';
import type { ReviewRequest } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { useToast } from '@/ui/toast';
import { FailureLine } from '@/ui/FailureLine';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTheme } from '@/ui/theme';
import { radius, shadow, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { MESSAGE_MAX, REVIEW_TOPICS, answered, canSend, ruleSections, type ReviewTopic } from './howModel';
import { Section } from './Section';

/**
 * Leaves out the year: a due date of 2026-03-12 reads "Mar 12" in English.
 */
const DAY_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

/**
 * Takes the first of the device's locales, such as "en-US". An empty list or a null tag becomes
 * undefined, so callers have a single "unknown" value to handle.
 */
function deviceLocale(): string | undefined {
  return getLocales()[0]?.languageTag ?? undefined;
}

/**
 * Holds no state of its own: the parent says whether it is chosen and gets the press. The topic is
 * part of the translation key, so a topic added to REVIEW_TOPICS also needs a how_topic_ text. The
 * choice is given as colour and as checked state, as colour alone would tell a screen reader
 * nothing.
 */
function TopicChoice({ topic, chosen, onChoose }: { topic: ReviewTopic; chosen: boolean; onChoose: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const label = t(`how_topic_${topic}`);
  return (
    <PressScale
      testID={`how-topic-${topic}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onChoose}
      style={[
        styles.pill,
        chosen
          ? { backgroundColor: colors.brandSoft, borderColor: colors.brand }
          : { backgroundColor: colors.surface, borderColor: colors.lineStrong },
      ]}
    >
      <T color={chosen ? colors.brand : colors.ink600}>{label}</T>
    </PressScale>
  );
}

/**
 * Shows the answer or the date by which one is due, never both. The test is answered(), not the
 * mere presence of a value: an answer of the wrong type, such as a list, still shows as waiting.
 */
function RequestCard({ request }: { request: ReviewRequest }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const id = String(request.id);
  return (
    <View testID={`how-req-${id}`} style={[styles.card, { backgroundColor: colors.surface }]}>
      <T variant="heading">{`${t(`how_topic_${request.topic}`)} · ${formatDate(request.createdAt, DAY_MONTH)}`}</T>
      <T>{request.message}</T>
      {answered(request) ? (
        <View testID={`how-answer-${id}`} style={[styles.answer, { backgroundColor: colors.successBg }]}>
          <T color={colors.successFg}>{request.answer}</T>
        </View>
      ) : (
        <T variant="muted">{t('how_waiting', { date: formatDate(request.dueAt, DAY_MONTH) })}</T>
      )}
    </View>
  );
}

/**
 * Ties three independent parts together: the rules, the form and the courier's own requests. The
 * form does not wait for either load, so a review can be asked for even when the rules fail.
 */
export function HowItWorksScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  // Null means no topic chosen yet, which keeps the send button disabled; a successful send
  // returns to it.
  const [topic, setTopic] = useState<ReviewTopic | null>(null);
  // Kept exactly as typed, outer blanks included; trimming waits until the text is sent, so the
  // field does not change under the typist.
  const [message, setMessage] = useState('');

  // The two loaders fail differently on purpose of what is drawn below: rules lets its error
  // through to errors.rules, while requests catches its own and so never shows a failure line. One
  // reload runs both.
  const { data, errors, reload } = useFocusLoad({
    // A failed load keeps the rules held (or the skeleton).
    rules: async () => (await reviewsApi.howItWorks()).data,
    // A failed load hides the list.
    requests: async () => {
      try {
        return (await reviewsApi.mine()).data;
      } catch {
        // To the hook this is a successful load of nothing, so the list section, drawn only above
        // zero requests, disappears.
        return [];
      }
    },
  });

  // A second press while a request is under way sends nothing, which matters because each post
  // would open another review. The sending flag also puts the button in its loading state.
  const [send, sending] = useSingleFlight(async () => {
    // The button is disabled without a topic; this check also narrows the type for the call below.
    if (topic === null) return;
    try {
      const { data } = await reviewsApi.ask(topic, message.trim());
      // A successful status is not enough: a network's sign-in page can come back with 200.
      // Throwing inside the try sends that case down the same path as a refused request.
      if (!confirmsAction(data)) throw new Error('The review answer is a page, not the server');
    } catch (error) {
      toast.error(apiError(error));
      // Without a usable answer the request may have been taken: the list shows
      // what the server holds. Topic and message stay for a retry.
      void reload();
      // Leaves before the success message and the clearing below, so a failed send keeps the
      // courier's text.
      return;
    }
    toast.success(t('how_sent'));
    setTopic(null);
    setMessage('');
    void reload();
  });

  // Rules held win over an error, so a failed refresh leaves them on screen. The failure line
  // needs both no rules and an error; with neither, the skeleton stands for a first load still
  // running.
  const rules = data.rules;
  // Undefined until the first load is in, which draws the same as an empty list: no section at
  // all.
  const requests = data.requests ?? [];

  return (
    <Screen>
      <ScreenHeader title={t('how_title')} backTo="/(app)/menu" testID="how" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <T>{t('how_intro')}</T>

        {rules ? (
          ruleSections(rules, t, deviceLocale()).map((section) => (
            <Section key={section.id} testID={section.id} title={section.title} lines={section.lines} />
          ))
        ) : errors.rules !== undefined ? (
          // With no rules held a failed load says so, with a way to try again,
          // rather than leaving the skeleton as if they were on their way.
          <FailureLine text={t('couldntLoad')} onRetry={reload} testID="how-failed" retryTestID="how-retry" />
        ) : (
          <SkeletonList />
        )}

        <View testID="how-ask" style={[styles.card, { backgroundColor: colors.surface }]}>
          <T variant="heading" accessibilityRole="header">
            {t('how_ask')}
          </T>
          <View style={styles.topics} accessibilityRole="radiogroup">
            {REVIEW_TOPICS.map((each) => (
              <TopicChoice key={each} topic={each} chosen={topic === each} onChoose={() => setTopic(each)} />
            ))}
          </View>
          <Input
            testID="how-ask-text"
            accessibilityLabel={t('how_ask_placeholder')}
            placeholder={t('how_ask_placeholder')}
            value={message}
            onChangeText={setMessage}
            multiline
            maxLength={MESSAGE_MAX}
            textAlignVertical="top"
            style={styles.message}
          />
          <Button
            testID="how-ask-send"
            label={t('how_ask_send')}
            onPress={() => void send()}
            loading={sending}
            disabled={!canSend(topic, message)}
          />
        </View>

        {requests.length > 0 ? (
          <View testID="how-mine" style={styles.mine}>
            <T variant="label" accessibilityRole="header">
              {t('how_mine')}
            </T>
            {requests.map((request) => (
              <RequestCard key={String(request.id)} request={request} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The pill keeps its one-pixel border in both states, so choosing a topic changes colours but not
 * the layout. The card style is shared by the form and the request cards.
 */
const styles = StyleSheet.create({
  content: { gap: space.lg, paddingBottom: space['3xl'] },
  card: { borderRadius: radius.xl, padding: space.lg, gap: space.md, ...shadow.card },
  topics: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pill: { borderRadius: radius.full, borderWidth: 1, paddingHorizontal: space.md, paddingVertical: space.sm },
  message: { minHeight: 110, paddingTop: space.md },
  answer: { borderRadius: radius.lg, padding: space.md },
  mine: { gap: space.md },
});
