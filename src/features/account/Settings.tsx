/*
 * Shows the settings screen: a language row that opens a sheet, a radio group for the theme, and a
 * footer with the brand name and app version. The theme mode comes from the theme hook and the
 * language from i18n, so the only state held here is whether the sheet is open. Both are read
 * again on each render, and nothing has to be copied back after a change. The section caption is
 * exported as a component of its own and draws its colour and font from the same hooks.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { appVersion } from '@/core/http';
import { useMarket } from '@/core/market';
import { languagesFromCodes } from '@/localisation/languages';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { forwardChevron } from '@/ui/bidi';
import { spokenName } from '@/ui/spokenName';
import { useAppFont } from '@/ui/fonts';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTheme, type ThemeMode } from '@/ui/theme';
import { radius, shadow, size, space } from '@/ui/tokens';

import { LanguageSheet } from './LanguageSheet';
import { currentLanguage } from './menuModel';

/**
 * The labels are translation keys, resolved during render so that they follow a change of
 * language. The order here is the order on screen.
 */
const THEME_CHOICES: readonly { mode: ThemeMode; label: string }[] = [
  { mode: 'system', label: 'themeSystem' },
  { mode: 'light', label: 'themeLight' },
  { mode: 'dark', label: 'themeDark' },
];

/** A section caption: small, semi-bold, upper case, muted. */
export function SectionLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  // The caller's style comes last so that it wins: the appearance caption uses this to replace the
  // top margin of the section style.
  return (
    <T style={[styles.section, { color: colors.ink500, fontFamily: fonts.bodySemibold }, style]}>{text}</T>
  );
}

export function Settings() {
  const { t, i18n } = useTranslation();
  const { colors, mode, setMode } = useTheme();
  const market = useMarket();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The UI language is looked up among the languages the market offers, and English is the
  // fallback: with en and hi on offer, a UI in ar reads English. The result may be undefined,
  // hence the optional reads of native below.
  const language = currentLanguage(languagesFromCodes(market.languages, market.country), i18n.language);

  // Shared by the language row and the theme group. It depends on the theme's colours, so it is
  // built on each render and can't sit in the static styles.
  const card = [styles.card, { backgroundColor: colors.surface, borderColor: colors.line }, shadow.card];

  return (
    <Screen padded={false}>
      <View style={styles.header}>
        <ScreenHeader title={t('settings')} backTo="/(app)/menu" testID="settings" />
      </View>

      <ScrollView contentContainerStyle={styles.content} testID="settings-screen">
        <SectionLabel text={t('language')} />
        <PressScale
          testID="settings-language"
          accessibilityRole="button"
          accessibilityLabel={spokenName(t('language'), language?.native)}
          onPress={() => setSheetOpen(true)}
          style={[card, styles.row]}
        >
          <T style={styles.icon}>🌐</T>
          <T variant="heading" style={styles.grow}>
            {t('language')}
          </T>
          <T variant="muted" testID="settings-language-value">
            {language?.native}
          </T>
          <T style={{ color: colors.ink400 }}>{forwardChevron}</T>
        </PressScale>

        <SectionLabel text={t('appearance')} style={styles.spaced} />
        <View style={card} accessibilityRole="radiogroup">
          {THEME_CHOICES.map((choice, index) => {
            // Compares with the chosen mode, which may itself be system. In that case neither
            // light nor dark is ticked, whichever of them the device is showing.
            const checked = mode === choice.mode;
            // One translated text serves as both the visible and the spoken label, so the two
            // can't drift apart.
            const label = t(choice.label);
            return (
              <PressScale
                key={choice.mode}
                testID={`settings-theme-${choice.mode}`}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked, selected: checked }}
                haptic="select"
                onPress={() => setMode(choice.mode)}
                style={[styles.row, index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line } : null]}
              >
                <T variant="heading" style={styles.grow}>
                  {label}
                </T>
                {checked ? <T style={{ color: colors.brand, fontSize: size.md }}>✓</T> : null}
              </PressScale>
            );
          })}
        </View>

        <T variant="muted" style={styles.footer}>
          {`${market.brandName} · v${appVersion}`}
        </T>
      </ScrollView>

      <LanguageSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} variant="settings" />
    </Screen>
  );
}

/**
 * The card clips its overflow, which keeps the theme rows and their divider lines inside the
 * rounded corners. The grow style takes the free width and so pushes the value, chevron or tick to
 * the end of the row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: space.xl, paddingBottom: space.md },
  content: { paddingHorizontal: space.xl, paddingBottom: space['3xl'], gap: space.sm },
  section: { fontSize: size.xs, textTransform: 'uppercase', letterSpacing: 0.5, marginTop: space.sm },
  spaced: { marginTop: space.xl },
  card: { borderRadius: radius.xl, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: 14 },
  icon: { fontSize: size.md },
  grow: { flex: 1 },
  footer: { textAlign: 'center', marginTop: space.xl },
});
