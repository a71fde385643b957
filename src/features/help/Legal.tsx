/*
 * Serves both the index of legal pages and a single page, told apart by the `slug` route
 * parameter. Without a slug it lists `LEGAL_PAGES`, and tapping an entry pushes this same route
 * with that entry's slug. With one it loads the page and shows a spinner, the text or a failure
 * card with a retry. The title follows the same state, so the header is filled before the page
 * arrives.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { contentApi } from '@/core/api';
import { useMarket } from '@/core/market';
import type { ContentPage } from '@/core/records';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { forwardChevron } from '@/ui/bidi';
import { BackButton } from '@/ui/BackButton';
import { FailureLine } from '@/ui/FailureLine';
import { openMail } from '@/ui/mail';
import { goBack } from '@/ui/navigation';
import { useTheme } from '@/ui/theme';
import { size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';

import { CmsBody } from './CmsBody';
import { LEGAL_PAGES, slugParam, titleFor } from './legalModel';

// The legal pages are opened from outside the signed-in area too (the welcome
// screen), and straight from links: without history, back leads to the start.
const START = '/';

/** The page of GET "/content/pages/:slug"; a 2xx answer that is no page is a failure. */
async function loadPage(slug: string): Promise<ContentPage> {
  // Errors are left to pass through: `useFocusLoad` reports them as `failed`, which is what brings
  // up the failure card.
  return (await contentApi.page(slug)).data;
}

export function Legal() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const market = useMarket();
  // The router may give a parameter as a string or a list, so `slugParam` reduces it to one slug
  // or null. Null means the index, and the load below is skipped for it. The slug is also the
  // load's key, so a different slug is a different read.
  const slug = slugParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  // A page is read once per slug: coming back to it shows what was read.
  const { data, failed, reload } = useFocusLoad({
    page: { key: slug, once: true, skip: slug === null, load: () => loadPage(slug ?? '') },
  });
  // Null here means the page isn't there yet; together with no failure, that is the state that
  // shows the spinner.
  const page = data.page ?? null;

  // The page's own title wins once it is loaded. Until then, after a failure, or when the page has
  // an empty title, the name comes from `titleFor`; `||` rather than `??` is what lets the empty
  // title fall through.
  const title = slug === null ? t('legal') : page?.title || titleFor(slug, t);

  // The order of the branches matters. The index is tested first because its load is skipped: with
  // no page and no failure it would otherwise fall through to a spinner that never ends. Failure
  // is tested before the page, so a failed read shows the card with the retry even if a page is
  // held. The support address is offered in that card only when the market has one.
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
            <FailureLine tone="plain" text={t('legalUnavailableSub')} onRetry={() => reload(['page'])} retryTestID="legal-retry" />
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

/**
 * The title takes the width left beside the back button, and being limited to one line it is cut
 * short there instead of pushing the button away. The index card has no padding, so the pressed
 * colour of a row fills it from side to side, and `overflow` clips that colour to the card's
 * shape.
 */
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
