// The notices of the courier's rights that cities and states publish: which
// apply where the courier is, which must be acknowledged before going online
// there, and the acknowledgement itself.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { rightsApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { confirmsAction } from '@/core/guards';
import type { RightsNotice } from '@/core/records';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { useToast } from '@/ui/toast';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTheme } from '@/ui/theme';
import { space } from '@/ui/tokens';
import { openWebPage } from '@/ui/webPage';
import { lastKnownPosition } from '@/work/position';

import { RightsNoticeCard } from './RightsNoticeCard';
import { firstToExpand, noticesFrom, sortNotices } from './rightsModel';

export function Rights() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  const [notices, setNotices] = useState<RightsNotice[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // Per notice: acknowledging one never frees or blocks another's button.
  const [acking, setAcking] = useState<ReadonlySet<string>>(() => new Set());
  const ackingNow = useRef(new Set<string>());

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A load started later wins over an earlier one that answers after it.
  const started = useRef(0);
  const applied = useRef(0);

  const load = useCallback(async (): Promise<void> => {
    started.current += 1;
    const seq = started.current;
    try {
      const at = await lastKnownPosition();
      const answer = await rightsApi.list(at ? { lat: at.lat, lng: at.lng } : undefined);
      const sorted = sortNotices(noticesFrom(answer.data));
      if (!mounted.current || seq < applied.current) return;
      applied.current = seq;
      setNotices(sorted);
      setFailed(false);
      setExpandedId((open) => open ?? firstToExpand(sorted));
    } catch {
      // Notices already held stay under the failure line.
      if (!mounted.current || seq < applied.current) return;
      applied.current = seq;
      setFailed(true);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const setMark = (id: string, on: boolean) => {
    if (on) ackingNow.current.add(id);
    else ackingNow.current.delete(id);
    if (mounted.current) setAcking(new Set(ackingNow.current));
  };

  const ack = async (notice: RightsNotice): Promise<void> => {
    const id = String(notice.id);
    if (ackingNow.current.has(id)) return;
    setMark(id, true);
    try {
      const { data } = await rightsApi.ack(notice.id, notice.version);
      if (!confirmsAction(data)) throw new Error('The acknowledgement answer is a page, not the server');
      toast.success(t('rightsAcked'));
    } catch (error) {
      toast.error(apiError(error));
    }
    // Either way the list is read again, so a changed notice shows its new text.
    await load();
    setMark(id, false);
  };

  const toggle = (id: string) => setExpandedId((open) => (open === id ? null : id));
  const openLink = (url: string) => {
    openWebPage(url).catch((error: unknown) => toast.error(apiError(error)));
  };

  return (
    <Screen>
      <ScreenHeader title={t('rightsTitle')} backTo="/(app)/menu" testID="rights" />
      <ScrollView contentContainerStyle={styles.content}>
        <T>{t('rightsIntro')}</T>
        {failed ? (
          <View testID="rights-failed" style={styles.failed}>
            <T color={colors.dangerFg} accessibilityLiveRegion="polite">
              {t('error')}
            </T>
            <Button testID="rights-retry" variant="secondary" label={t('retry')} onPress={() => void load()} />
          </View>
        ) : null}
        {notices === null ? (
          failed ? null : <SkeletonList />
        ) : notices.length === 0 ? (
          failed ? null : (
            <T testID="rights-none" style={styles.none}>
              {t('rightsNone')}
            </T>
          )
        ) : (
          notices.map((notice) => (
            <RightsNoticeCard
              key={String(notice.id)}
              notice={notice}
              expandedId={expandedId}
              acking={acking}
              onToggle={toggle}
              onAck={(n) => void ack(n)}
              onOpenLink={openLink}
            />
          ))
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: space.lg, paddingBottom: space['3xl'] },
  failed: { gap: space.md },
  none: { textAlign: 'center' },
});
