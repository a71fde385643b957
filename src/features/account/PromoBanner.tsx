/*
 * Draws one dismissible promotional card, or nothing. The banner to show is worked out afresh on
 * each render from two loaded values, the banner list and the dismissed ids, so a dismissal that
 * updates the ids brings up the next banner without another request. A press classifies the link
 * and then pushes an app route, opens a web page or does nothing. Pictures that fail to load are
 * remembered by banner id while the component stays mounted, and the gradient takes their place.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { contentApi } from '@/core/api';
import { PressScale } from '@/ui/PressScale';
import { T } from '@/ui/T';
import { insetEnd, useSides } from '@/ui/bidi';
import { useAppFont } from '@/ui/fonts';
import { useTheme } from '@/ui/theme';
import { radius, shadow } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { openWebPage } from '@/ui/webPage';

import {
  appHref,
  bannerToShow,
  classifyBannerLink,
  loadDismissed,
  pictureUrl,
  saveDismissed,
  type PromoBannerItem,
} from './bannerModel';

const BANNER_HEIGHT = 96;
const SCRIM_HEIGHT = 56;
/**
 * Runs from clear to 55% black over the lowest 56 of the card's 96, which darkens the picture
 * behind the white title and leaves the top 40 as it is.
 */
const SCRIM = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.55)'] as const;

function follow(link: string | null | undefined): void {
  switch (classifyBannerLink(link)) {
    case 'app': {
      const href = appHref(link);
      // appHref gives null for a path that names no known route, and then the press does nothing.
      if (href) router.push(href);
      return;
    }
    case 'external':
      // A page the browser can't open is left alone.
      openWebPage(link).catch(() => undefined);
      return;
    default:
  }
}

/**
 * The menu's promotional banner: the first banner from the server that the
 * courier has not dismissed, or nothing at all (no space either). The list
 * and the dismissed ids load once per opening of the menu.
 */
export function PromoBanner() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const sides = useSides();
  const fonts = useAppFont();
  // The list and the dismissed ids load once per opening, not on each return to the menu.
  const { data, set } = useFocusLoad({
    banners: {
      once: true,
      // No list, no banner: a failed read shows nothing, as an empty list does.
      load: async () => {
        try {
          return (await contentApi.banners()).data;
        } catch {
          return [] as PromoBannerItem[];
        }
      },
    },
    dismissed: { once: true, load: () => loadDismissed() },
  });
  // The dismissed ids of this moment, so two quick dismissals both count.
  const dismissedNow = useRef<string[] | null>(null);
  const [brokenPictures, setBrokenPictures] = useState<ReadonlySet<string>>(new Set());

  const dismiss = (id: string) => {
    // The ref is null until the first dismissal, so that one starts from the loaded ids. Later
    // ones build on the ref, which is written at once, while data.dismissed may still be the value
    // of an earlier render. From an empty list, dismissing a and then b gives [a] and then [a, b].
    const next = [...(dismissedNow.current ?? data.dismissed ?? []), id];
    dismissedNow.current = next;
    set('dismissed', next);
    // The write is not awaited, so the next banner shows without waiting for storage.
    void saveDismissed(next);
  };

  const pictureFailed = useCallback((id: string) => {
    // A new Set is needed because React skips an update that returns the same object. The updater
    // form builds on the latest state, so two failures close together are both recorded.
    setBrokenPictures((ids) => new Set(ids).add(id));
  }, []);

  // Both loads must have answered. With the banners in and the dismissed ids still on their way, a
  // banner already dismissed could flash up. An empty array is truthy, so having no dismissals
  // does not hold the banner back.
  const banner = data.banners && data.dismissed ? bannerToShow(data.banners, data.dismissed) : null;
  // Stays below all the hooks, so that their order is the same whether or not a banner shows.
  if (!banner) return null;

  const picture = brokenPictures.has(banner.id) ? null : pictureUrl(banner);
  const title = (
    <T numberOfLines={2} style={[styles.title, { fontFamily: fonts.bodySemibold }]}>
      {banner.title}
    </T>
  );

  return (
    <View testID="banner-slot" style={styles.slot}>
      <PressScale
        testID={`banner-${banner.id}`}
        accessibilityRole={classifyBannerLink(banner.linkUrl) === 'external' ? 'link' : 'button'}
        accessibilityLabel={banner.title}
        onPress={() => follow(banner.linkUrl)}
        style={({ pressed }) => [styles.card, shadow.card, { opacity: pressed ? 0.92 : 1 }]}
      >
        {picture ? (
          <View style={StyleSheet.absoluteFill} testID={`banner-picture-${banner.id}`}>
            <Image
              source={{ uri: picture }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              accessible={false}
              accessibilityElementsHidden
              importantForAccessibility="no"
              onError={() => pictureFailed(banner.id)}
            />
            <LinearGradient colors={SCRIM} style={styles.scrim} />
          </View>
        ) : (
          <LinearGradient
            testID={`banner-gradient-${banner.id}`}
            colors={colors.gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        {title}
      </PressScale>
      <PressScale
        testID={`banner-dismiss-${banner.id}`}
        accessibilityRole="button"
        accessibilityLabel={t('a11yDismissBanner')}
        hitSlop={10}
        onPress={() => dismiss(banner.id)}
        style={sides([styles.dismiss, insetEnd(8), { backgroundColor: isDark ? '#334155' : 'rgba(255,255,255,0.9)' }])}
      >
        <T style={[styles.cross, { color: isDark ? '#f8fafc' : '#0f172a' }]}>✕</T>
      </PressScale>
    </View>
  );
}

/**
 * The title keeps 44 clear at its end, more than the 8 + 26 = 34 that the dismiss button takes up
 * there, so the text does not run beneath it. The card clips its overflow to keep the picture
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  slot: { position: 'relative' },
  card: { height: BANNER_HEIGHT, borderRadius: radius.lg, overflow: 'hidden', justifyContent: 'flex-end' },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0, height: SCRIM_HEIGHT },
  title: { color: '#ffffff', fontSize: 14, paddingHorizontal: 14, paddingBottom: 12, paddingEnd: 44 },
  dismiss: {
    position: 'absolute',
    top: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { fontSize: 12, lineHeight: 14 },
});
