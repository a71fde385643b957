// The notices of the courier's rights that cities and states publish: which
// apply where the courier is, which must be acknowledged before going online
// there, and the acknowledgement itself.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { rightsApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { confirmsAction } from '@/core/guards';
import type { RightsNotice } from '@/core/records';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { useToast } from '@/ui/toast';
import { FailureLine } from '@/ui/FailureLine';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { openWebPage } from '@/ui/webPage';
import { lastKnownPosition } from '@/work/location/position';

import { RightsNoticeCard } from './RightsNoticeCard';
import { firstToExpand, sortNotices } from './rightsModel';

const NO_NOTICES: RightsNotice[] = [];
// Keyed on the id alone: a notice moving in the sorted list keeps its card,
// and with it an acknowledgement in flight.
const noticeKey = (notice: RightsNotice) => String(notice.id);
// How many notices draw at first, and how many screens' worth stay drawn
// around the visible ones.
const FIRST_ROWS = 10;
const WINDOW = 7;

type Expanded = { on: RightsNotice[] | undefined; open: string | null };

export function Rights() {
  const { t } = useTranslation();
  const toast = useToast();

  // Notices already held stay under the failure line when a reload fails.
  const { data, errors, reload } = useFocusLoad({
    notices: async () => {
      const at = await lastKnownPosition();
      const answer = await rightsApi.list(at ? { lat: at.lat, lng: at.lng } : undefined);
      return sortNotices(answer.data.notices);
    },
  });
  const notices = data.notices ?? null;
  const failed = errors.notices !== undefined;

  // The open card: a list a load brings keeps an open card open, and with
  // none open opens the first one that applies here and is not acknowledged.
  // The choice is made once per list that arrives (adjusted while drawing,
  // so no frame shows the list without it).
  const [expanded, setExpanded] = useState<Expanded>({ on: undefined, open: null });
  let expandedId = expanded.open;
  if (expanded.on !== data.notices) {
    expandedId = expanded.open ?? (data.notices ? firstToExpand(data.notices) : null);
    setExpanded({ on: data.notices, open: expandedId });
  }
  const toggle = (id: string) => setExpanded((was) => ({ ...was, open: was.open === id ? null : id }));

  // Each card runs its own acknowledgement once per press; this resolves when
  // the list has been read again, which frees that card's button.
  const ack = async (notice: RightsNotice): Promise<void> => {
    try {
      const { data: answer } = await rightsApi.ack(notice.id, notice.version);
      if (!confirmsAction(answer)) throw new Error('The acknowledgement answer is a page, not the server');
      toast.success(t('rightsAcked'));
    } catch (error) {
      toast.error(apiError(error));
    }
    // Either way the list is read again, so a changed notice shows its new text.
    await reload();
  };

  const openLink = (url: string) => {
    openWebPage(url).catch((error: unknown) => toast.error(apiError(error)));
  };

  const renderItem = ({ item }: { item: RightsNotice }) => (
    <RightsNoticeCard notice={item} expandedId={expandedId} onToggle={toggle} onAck={ack} onOpenLink={openLink} />
  );

  // The list is the scroller and draws a window of the notices around the
  // visible ones: a city with thousands of notices never draws them all.
  const head = (
    <View style={styles.head}>
      <T>{t('rightsIntro')}</T>
      {failed ? <FailureLine text={t('error')} onRetry={reload} testID="rights-failed" retryTestID="rights-retry" /> : null}
      {notices === null && !failed ? <SkeletonList /> : null}
    </View>
  );
  const empty =
    notices !== null && !failed ? (
      <T testID="rights-none" style={styles.none}>
        {t('rightsNone')}
      </T>
    ) : null;

  return (
    <Screen>
      <ScreenHeader title={t('rightsTitle')} backTo="/(app)/menu" testID="rights" />
      <FlatList
        testID="rights-list"
        data={notices ?? NO_NOTICES}
        keyExtractor={noticeKey}
        renderItem={renderItem}
        extraData={expandedId}
        ListHeaderComponent={head}
        ListEmptyComponent={empty}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={WINDOW}
        contentContainerStyle={styles.content}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: space.lg, paddingBottom: space['3xl'] },
  none: { textAlign: 'center' },
  head: { gap: space.lg },
});
