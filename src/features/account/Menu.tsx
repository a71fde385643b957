/*
 * Draws the account menu: a profile card, a promo banner, the rows that `menuRows` builds from the
 * menu flags and market features, then sign-out and account deletion. A row carries its action as
 * data, and `run` turns that into going home, opening the language sheet or pushing a route. The
 * sheet's visibility is the one piece of state set directly here; user, market, flags and language
 * come from hooks, so a change in them redraws the rows and the profile.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useMarketFeatures } from '@/core/features';
import { apiError } from '@/core/errors';
import { appVersion } from '@/core/http';
import { useMarket } from '@/core/market';
import { useAuth } from '@/core/session';
import { languagesFromCodes } from '@/localisation/languages';
import { PressScale } from '@/ui/PressScale';
import { RIPPLE } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { forwardChevron, ltr } from '@/ui/bidi';
import { spokenName } from '@/ui/spokenName';
import { useAppFont } from '@/ui/fonts';
import { goBack } from '@/ui/navigation';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, shadow, size, space } from '@/ui/tokens';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { LanguageSheet } from './LanguageSheet';
import { currentLanguage, initialOf, menuRows, type MenuRow } from './menuModel';
import { PromoBanner } from './PromoBanner';
import { useMenuFlags } from './useMenuFlags';

/**
 * Serves both as the target of the home row and as the argument the close button gives to
 * `goBack`.
 */
const HOME = '/(app)/deliveries';

// The menu lies over the home screen: going home goes back down to the one in
// the stack rather than stacking a second one (and its map and live listeners).
function goHome(): void {
  // With no history there is nothing to dismiss, so the menu is replaced and does not stay beneath
  // the home screen.
  if (router.canGoBack()) router.dismissTo(HOME);
  else router.replace(HOME);
}

export function Menu() {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // Selects single fields of the session, so the menu depends on the user and the logout function
  // and not on the whole store.
  const user = useAuth((state) => state.user);
  const logout = useAuth((state) => state.logout);
  const toast = useToast();
  // One sign-out per press; the button stays busy until the device has let go.
  const [signOut, signingOut] = useSingleFlight(async () => {
    // Caught inside the single flight, so a failed sign-out ends as a toast and the menu stays
    // open for another try. Nothing here navigates after a successful one.
    try {
      await logout();
    } catch (error) {
      toast.error(apiError(error));
    }
  });
  const market = useMarket();
  const features = useMarketFeatures();
  const flags = useMenuFlags();
  const [sheetOpen, setSheetOpen] = useState(false);

  // May be undefined when no entry fits the current language, hence the optional access where the
  // row's value is read.
  const language = currentLanguage(languagesFromCodes(market.languages, market.country), i18n.language);
  // Trimming is used for the test alone: a name of spaces becomes null and shows the fallback
  // text, while ' Ana ' is kept with its spaces. The null also goes to `initialOf`, so the avatar
  // does not take its letter from the fallback.
  const name = typeof user?.name === 'string' && user.name.trim() !== '' ? user.name : null;
  const phone = typeof user?.phone === 'string' && user.phone !== '' ? user.phone : null;

  // Home and language need their own handling; any other kind must carry an `href`. A new kind
  // without one needs its own case before the default.
  const run = (row: MenuRow) => {
    switch (row.action.kind) {
      case 'home':
        goHome();
        return;
      case 'language':
        setSheetOpen(true);
        return;
      default:
        // Pushed, so the menu stays in the stack and going back from the opened screen returns to
        // it.
        router.push(row.action.href);
    }
  };

  // The screen's own padding is off because the header and the scroll content each set theirs. The
  // language sheet sits outside the scroll view, so it is not laid out as part of the scrolling
  // content.
  return (
    <Screen padded={false}>
      <View style={styles.header}>
        <T variant="title" accessibilityRole="header" testID="driver-menu-title">
          {t('account')}
        </T>
        <PressScale
          testID="menu-close"
          accessibilityRole="button"
          accessibilityLabel={t('a11yClose')}
          hitSlop={12}
          scaleTo={0.92}
          onPress={() => goBack(HOME)}
          style={[styles.close, { backgroundColor: colors.surface2 }]}
        >
          <T style={{ color: colors.ink, fontSize: size.md }}>✕</T>
        </PressScale>
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={colors.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.profile, shadow.card]}
          testID="menu-profile"
        >
          <View style={styles.avatar}>
            <T style={[styles.initial, { fontFamily: fonts.heading }]}>{initialOf(name)}</T>
          </View>
          <View style={styles.who}>
            <T style={[styles.name, { fontFamily: fonts.heading }]} numberOfLines={1} testID="menu-name">
              {name ?? t('driverFallbackName')}
            </T>
            {phone ? (
              <T style={styles.phone} testID="menu-phone">
                {ltr(phone)}
              </T>
            ) : null}
          </View>
        </LinearGradient>

        <PromoBanner />

        <View style={[styles.rows, { backgroundColor: colors.surface, borderColor: colors.line }, shadow.card]}>
          {menuRows(flags, features).map((row, index) => {
            const label = t(row.label);
            // Stays undefined for rows other than the language one, which both hides the muted
            // text and leaves the spoken name with the label alone. The native name is shown, so a
            // courier can recognise their language whatever the UI is set to.
            const value = row.action.kind === 'language' ? language?.native : undefined;
            // `row.key` identifies the row in React and in its test ID, so it must be unique
            // within the list. The index serves only the divider: each row but the first draws a
            // line above itself, so none doubles the card's border.
            return (
              <PressScale
                key={row.key}
                testID={`menu-row-${row.key}`}
                accessibilityRole="button"
                accessibilityLabel={spokenName(label, value)}
                android_ripple={{ color: RIPPLE }}
                onPress={() => run(row)}
                style={[styles.row, index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line } : null]}
              >
                <T style={styles.icon}>{row.icon}</T>
                <T variant="heading" style={styles.label}>
                  {label}
                </T>
                {value !== undefined ? <T variant="muted">{value}</T> : null}
                <T style={{ color: colors.ink400 }}>{forwardChevron}</T>
              </PressScale>
            );
          })}
        </View>

        <PressScale
          testID="menu-logout"
          accessibilityRole="button"
          accessibilityLabel={t('logout')}
          accessibilityState={{ busy: signingOut, disabled: signingOut }}
          disabled={signingOut}
          onPress={() => void signOut()}
          style={[styles.logout, { backgroundColor: colors.dangerBg }]}
        >
          {signingOut ? (
            <ActivityIndicator accessibilityLabel={t('loading')} color={colors.dangerFg} />
          ) : (
            <T style={{ color: colors.dangerFg, fontFamily: fonts.bodySemibold, fontSize: size.md }}>{t('logout')}</T>
          )}
        </PressScale>

        <PressScale
          testID="menu-delete-account"
          accessibilityRole="button"
          accessibilityLabel={t('deleteAccount')}
          onPress={() => router.push('/(app)/delete-account')}
          style={styles.delete}
        >
          <T variant="muted" style={styles.underlined}>
            {t('deleteAccount')}
          </T>
        </PressScale>

        <T variant="muted" style={styles.footer}>
          {`${market.brandName} · v${appVersion}`}
        </T>
      </ScrollView>

      <LanguageSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} variant="menu" />
    </Screen>
  );
}

/**
 * The profile texts use fixed whites because they lie on the gradient, not on a themed surface.
 * The avatar's radius is half its side, 26 of 52, which makes it a circle. `overflow: 'hidden'` on
 * `rows` clips the rows and their press ripple to the card's rounded corners. The `flex: 1` on
 * `who` and `label` takes the spare width, which keeps a long name within the card and pushes the
 * value and chevron to the row's end.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  close: { width: 36, height: 36, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: space.xl, paddingBottom: space['3xl'], gap: space.lg },
  profile: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg, borderRadius: radius.xl },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#ffffff', fontSize: size.xl },
  who: { flex: 1, gap: 2 },
  name: { color: '#ffffff', fontSize: size.lg },
  phone: { color: 'rgba(255,255,255,0.85)', fontSize: size.sm },
  rows: { borderRadius: radius.xl, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: 14 },
  icon: { fontSize: size.md, width: 24, textAlign: 'center' },
  label: { flex: 1 },
  logout: { alignItems: 'center', paddingVertical: space.md, borderRadius: radius.lg },
  delete: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  underlined: { textDecorationLine: 'underline' },
  footer: { textAlign: 'center' },
});
