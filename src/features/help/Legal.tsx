import { router, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { contentApi } from '@/core/api';
import { isRecord } from '@/core/guards';
import { useMarket } from '@/core/market';
import type { ContentPage } from '@/core/records';
import { Button, Card, PressScale, Screen, T, forwardChevron } from '@/ui';
import { BackButton } from '@/ui/BackButton';
import { openMail } from '@/ui/mail';
import { goBack } from '@/ui/navigation';
import { useTheme } from '@/ui/theme';
import { size, space } from '@/ui/tokens';

import { CmsBody } from './CmsBody';
import { LEGAL_PAGES, slugParam, titleFor } from './legalModel';

// The legal pages are opened from outside the signed-in area too (the welcome
// screen), and straight from links: without history, back leads to the start.
const START = '/';

type PageState = { page: ContentPage | null; failed: boolean };

const LOADING: PageState = { page: null, failed: false };

/**
 * The page of a slug, loaded on open and again for a new slug or a retry.
 * What is held belongs to one load: a new load starts from nothing.
 */
function usePage(slug: string | null, attempt: number): PageState {
  const load = `${attempt}:${slug ?? ''}`;
  const [held, setHeld] = useState<{ load: string; state: PageState } | null>(null);
  useEffect(() => {
    if (slug === null) return;
    let current = true;
    const settle = (state: PageState) => {
      if (current) setHeld({ load, state });
    };
    contentApi.page(slug).then(
      (response) => {
        const data: unknown = response.data;
        if (isRecord(data)) {
          settle({
            page: {
              title: typeof data.title === 'string' ? data.title : null,
              body: typeof data.body === 'string' ? data.body : null,
            },
            failed: false,
          });
        } else {
          // A 2xx answer that is no page (a captive portal's HTML, say) is a failure.
          settle({ page: null, failed: true });
        }
      },
      () => settle({ page: null, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [slug, load]);
  return held?.load === load ? held.state : LOADING;
}

export function Legal() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const market = useMarket();
  const slug = slugParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const [attempt, setAttempt] = useState(0);
  const { page, failed } = usePage(slug, attempt);

  const title = slug === null ? t('legal') : page?.title || titleFor(slug, t);

  return (
    <Screen padded={false}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <View style={styles.header}>
        <BackButton testID="legal-back" onPress={() => goBack(START)} />
        <T variant="title" testID="legal-title" accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </T>
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        {slug === null ? (
          <Card style={styles.index}>
            {LEGAL_PAGES.map((entry, index) => (
              <PressScale
                key={entry.slug}
                testID={`legal-open-${entry.slug}`}
                accessibilityRole="button"
                accessibilityLabel={t(entry.title)}
                onPress={() => router.push({ pathname: '/legal', params: { slug: entry.slug } })}
                style={({ pressed }) => [
                  styles.row,
                  index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line } : null,
                  pressed ? { backgroundColor: colors.hover } : null,
                ]}
              >
                <T style={styles.icon}>{entry.icon}</T>
                <T variant="heading" style={styles.rowText}>
                  {t(entry.title)}
                </T>
                <T style={{ color: colors.ink400 }}>{forwardChevron}</T>
              </PressScale>
            ))}
          </Card>
        ) : failed ? (
          <Card style={styles.unavailable} testID="legal-unavailable">
            <T variant="heading" accessibilityRole="header">
              {t('legalUnavailable')}
            </T>
            <T variant="muted">{t('legalUnavailableSub')}</T>
            <Button label={t('retry')} testID="legal-retry" onPress={() => setAttempt((n) => n + 1)} />
            {market.supportEmail ? (
              <Button
                variant="ghost"
                label={market.supportEmail}
                accessibilityHint={t('emailSupport')}
                testID="legal-email"
                onPress={() => openMail(market.supportEmail)}
              />
            ) : null}
          </Card>
        ) : page ? (
          <View>
            <CmsBody body={page.body} />
            <T variant="muted" style={styles.footer}>
              {market.brandName}
            </T>
          </View>
        ) : (
          <ActivityIndicator accessibilityLabel={t('loading')} testID="legal-loading" color={colors.brand} style={styles.spinner} />
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.xl, paddingVertical: space.md },
  title: { flex: 1, marginTop: space.sm },
  content: { paddingHorizontal: space.xl, paddingBottom: space['3xl'] },
  index: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.lg },
  icon: { fontSize: size.lg },
  rowText: { flex: 1 },
  unavailable: { gap: space.md },
  footer: { textAlign: 'center', marginTop: space.xl },
  spinner: { marginTop: space['3xl'] },
});
