// The courier's quests: earning challenges with a target, a reward and an end.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { questsApi } from '@/core/api';
import { useMarket } from '@/core/market';
import type { Quest } from '@/core/records';
import { Button } from '@/ui/Button';
import { useAppFont } from '@/ui/fonts';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';

import { QUESTS_SPIN_MS } from './earningsModel';
import { QuestCard } from './QuestCard';

/**
 * The quests load through useFocusLoad, and the result selects one of four bodies: error,
 * skeleton, empty message or cards. The header stays in place over all of them.
 */
export function Quests() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const market = useMarket();
  const [refreshing, setRefreshing] = useState(false);

  // The timer sits in a ref because it has to survive renders, and changing it should not cause
  // one.
  const spin = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a timer still running when the screen unmounts would set state on a screen
      // that is gone.
      if (spin.current) clearTimeout(spin.current);
    },
    [],
  );

  // The key used here, quests, is also the name under which the result and the failure are read
  // below.
  const { data, errors, reload } = useFocusLoad({
    quests: async (): Promise<Quest[]> => {
      return (await questsApi.mine()).data;
    },
  });
  // Null means nothing has loaded yet and leads to the skeleton. An empty array is a real answer
  // and leads to the empty message.
  const list = data.quests ?? null;
  // A failed load shows the error view, also over a list shown before.
  const failed = errors.quests !== undefined;

  // The spinner shows for a fixed time from the pull, whether the answer has come or not.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // A second pull starts the time afresh. If the first timer were left running, it would hide
    // the spinner before the second pull's time was up.
    if (spin.current) clearTimeout(spin.current);
    spin.current = setTimeout(() => setRefreshing(false), QUESTS_SPIN_MS);
    void reload();
  }, [reload]);

  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} colors={[colors.brand]} />;
  let body: ReactNode;
  // The order matters: failure is tested before the list, so an older list cannot hide it.
  if (failed) {
    // There is no scroll view to pull in this branch, hence the retry button.
    body = (
      <View style={styles.centre}>
        <T accessibilityLiveRegion="polite">{t('questsError')}</T>
        <Button label={t('retry')} onPress={() => void reload()} variant="secondary" testID="quests-retry" />
      </View>
    );
  } else if (!list) {
    body = <SkeletonList count={3} />;
  } else if (list.length === 0) {
    // Even the empty message sits in a scroll view, so that it can still be pulled to refresh. The
    // emoji is decoration and is hidden from screen readers on both platforms.
    body = (
      <ScrollView testID="quests" contentContainerStyle={styles.body} refreshControl={refresh}>
        <View style={styles.centre}>
          <T style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            🎯
          </T>
          <T variant="heading">{t('noQuestsTitle')}</T>
          <T variant="muted">{t('noQuestsBody')}</T>
        </View>
      </ScrollView>
    );
  } else {
    // A quest without an id takes its position as key.
    body = (
      // The list scrolls: it takes focus, as a named region, so a keyboard can scroll it.
      <ScrollView
        testID="quests"
        role="region"
        aria-label={t('quests')}
        tabIndex={0}
        contentContainerStyle={styles.body}
        refreshControl={refresh}
      >
        {list.map((quest, i) => (
          <QuestCard key={String(quest.id ?? i)} quest={quest} fallbackCurrency={market.currency} colors={colors} fonts={fonts} t={t} />
        ))}
      </ScrollView>
    );
  }

  return (
    <Screen>
      <ScreenHeader title={t('quests')} backTo="/(app)/deliveries" testID="quests-header" backTestID="quests-back" />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.lg, paddingVertical: space.md, paddingBottom: space['3xl'] },
  centre: { alignItems: 'center', gap: space.md, paddingVertical: space['3xl'] },
  emoji: { fontSize: 40 },
});
