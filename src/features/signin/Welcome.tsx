import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/ui/Button';
import { useAppFont } from '@/ui/fonts';
import { PressScale } from '@/ui/PressScale';
import { useTheme } from '@/ui/theme';
import { fixedColors, radius, shadow, size, space } from '@/ui/tokens';

import { BrandMark } from './BrandMark';
import { signInBarStyle } from './statusBar';
import { forgetCodeRequest } from './codeRequest';
import { forgetTypedNumber } from './typedNumber';


function titleSizing(fontSize: number) {
  return { fontSize, lineHeight: Math.round(fontSize * 1.15) };
}

function openLegal(slug: 'terms' | 'privacy') {
  router.push({ pathname: '/legal', params: { slug } });
}

const TITLE_SIZE = 40;
const TITLE_MIN_SIZE = 26;
// A display glyph is about half its size wide, a little more in the scripts of India.
const TITLE_GLYPH_WIDTH = 0.55;
// Tamil letters and vowel signs are drawn markedly wider than that.
const TITLE_TAMIL_GLYPH_WIDTH = 0.75;

/** A line's width in ems, roughly: signs set above or below a letter take no room of their own. */
function titleLineWidth(line: string): number {
  return [...line.replace(/\p{Mn}/gu, '')].reduce(
    (sum, ch) => sum + (/\p{Script=Tamil}/u.test(ch) ? TITLE_TAMIL_GLYPH_WIDTH : TITLE_GLYPH_WIDTH),
    0,
  );
}

/**
 * The title keeps the two lines its text gives it: a long brand name or a long
 * first line in another language would break onto a third, so the size shrinks
 * until the longest line fits the width.
 */
export function welcomeTitleSize(title: string, width: number): number {
  const longest = Math.max(TITLE_GLYPH_WIDTH, ...title.split('\n').map(titleLineWidth));
  const fits = Math.floor((width - 2 * space['2xl']) / longest);
  return Math.max(TITLE_MIN_SIZE, Math.min(TITLE_SIZE, fits));
}

/** One promise of the welcome screen: an emoji on a translucent tile, then its text. */
export function Hint({ icon, text }: { icon: string; text: string }) {
  const fonts = useAppFont();
  return (
    <View style={styles.hint}>
      <View style={styles.hintTile} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.hintIcon}>{icon}</Text>
      </View>
      <Text style={[styles.hintText, { fontFamily: fonts.bodyMedium }]} maxFontSizeMultiplier={1.5}>
        {text}
      </Text>
    </View>
  );
}

export function Welcome() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const { height, width } = useWindowDimensions();
  // Insets from the context rather than the native safe-area view, so the demo
  // build's strip (which raises the top inset) is kept clear as well.
  const insets = useSafeAreaInsets();

  const link = (slug: 'terms' | 'privacy', label: string, testID: string) => (
    <PressScale
      testID={testID}
      onPress={() => openLegal(slug)}
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={8}
    >
      <Text style={[styles.link, { fontFamily: fonts.bodySemibold }]}>{label}</Text>
    </PressScale>
  );

  return (
    <View style={[styles.fill, styles.clip, { backgroundColor: colors.brandDark }]}>
      <StatusBar style={signInBarStyle(true)} />
      <LinearGradient
        colors={colors.gradient}
        locations={[0, 0.45, 1]}
        start={{ x: 0.1, y: 0 }}
        end={{ x: 0.9, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.circleLight, { top: -0.12 * height }]}
      />
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.circleDark, { bottom: 0.22 * height }]}
      />

      <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <ScrollView contentContainerStyle={styles.body} bounces={false} showsVerticalScrollIndicator={false}>
          <View style={styles.middle}>
            <View style={styles.markTile}>
              <BrandMark size={58} />
            </View>
            <Text
              accessibilityRole="header"
              maxFontSizeMultiplier={1.5}
              style={[styles.title, titleSizing(welcomeTitleSize(t('welcomeTitle'), width)), { fontFamily: fonts.display }]}
            >
              {t('welcomeTitle')}
            </Text>
            <Text maxFontSizeMultiplier={1.5} style={[styles.sub, { fontFamily: fonts.body }]}>
              {t('welcomeSub')}
            </Text>
            <View style={styles.hints}>
              <Hint icon="📦" text={t('hintOnline')} />
              <Hint icon="✅" text={t('hintRequests')} />
              <Hint icon="💰" text={t('hintEarn')} />
            </View>
          </View>

          <Button
            variant="onGradient"
            label={t('getStarted')}
            testID="welcome-get-started"
            onPress={() => {
              // A new sign-in: the number of one before it is not offered again.
              forgetTypedNumber();
              forgetCodeRequest();
              router.push('/(auth)/phone');
            }}
          />
          <View style={styles.legal}>
            <Text style={[styles.legalText, { fontFamily: fonts.body }]}>{t('welcomeLegalPrefix')}</Text>
            {link('terms', t('termsOfService'), 'welcome-terms')}
            <Text style={[styles.legalText, { fontFamily: fonts.body }]} importantForAccessibility="no">
              ·
            </Text>
            {link('privacy', t('privacyPolicy'), 'welcome-privacy')}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The decorative circles reach past the edges; a page wider than the phone would be shrunk to fit.
  clip: { overflow: 'hidden' },
  circleLight: {
    position: 'absolute',
    right: -80,
    width: 320,
    height: 320,
    borderRadius: 160,
    backgroundColor: fixedColors.white,
    opacity: 0.14,
  },
  circleDark: {
    position: 'absolute',
    left: -120,
    width: 300,
    height: 300,
    borderRadius: 150,
    backgroundColor: fixedColors.black,
    opacity: 0.1,
  },
  body: { flexGrow: 1, paddingHorizontal: space['2xl'], paddingBottom: space.lg },
  middle: { flex: 1, justifyContent: 'center', paddingVertical: space['3xl'], gap: space.lg },
  markTile: {
    width: 88,
    height: 88,
    borderRadius: radius['2xl'],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    ...shadow.pop,
  },
  title: { fontSize: 40, lineHeight: 46, color: fixedColors.white, letterSpacing: -0.5 },
  sub: { fontSize: size.md, lineHeight: 22, color: fixedColors.white, opacity: 0.82 },
  hints: { gap: space.md, marginTop: space.sm },
  hint: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  hintTile: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  hintIcon: { fontSize: 17 },
  hintText: { flex: 1, fontSize: size.base, lineHeight: 19, color: fixedColors.white },
  legal: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: space.xs,
    rowGap: 2,
    marginTop: space.lg,
  },
  legalText: { fontSize: size.sm, color: fixedColors.white, opacity: 0.6, textAlign: 'center' },
  link: { fontSize: size.sm, color: fixedColors.white, textDecorationLine: 'underline' },
});
