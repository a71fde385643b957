/*
 * Lets the courier pick the UI language from those of the market, in a bottom sheet shared by the
 * menu and the settings screen. A tap on a row closes the sheet and starts `switchLanguage`, which
 * runs on without the sheet and shows a restart notice only when the change reports that a reopen
 * is needed. The parent owns the visibility; the selected row is worked out from the current i18n
 * language at each render.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useMarket } from '@/core/market';
import i18n, { chooseLanguage } from '@/localisation/i18n';
import { languagesFromCodes } from '@/localisation/languages';
import { ask } from '@/ui/ask';
import { BottomSheet } from '@/ui/BottomSheet';
import { PressScale } from '@/ui/PressScale';
import { T } from '@/ui/T';
import { spokenName } from '@/ui/spokenName';
import { useTheme } from '@/ui/theme';
import { size, space } from '@/ui/tokens';

import { uiLanguageCode } from './menuModel';

/**
 * Prefixes the test IDs, and for 'settings' adds the entry's label beside its native name, on
 * screen and in the spoken name.
 */
export type LanguageSheetVariant = 'menu' | 'settings';

/**
 * Switches the UI language. The switch takes effect at once; a change of
 * writing direction only at the next start, which the courier is told in the
 * language just chosen.
 */
export async function switchLanguage(code: string, brand: string): Promise<void> {
  let reopen = false;
  try {
    ({ reopen } = await chooseLanguage(code));
  } catch {
    // A failed change ends here without a message or a rejection, so the caller may start this
    // without awaiting it.
    return;
  }
  if (!reopen) return;
  // Passed as `lng` to each text below, so the notice does not depend on which language i18n has
  // active at that moment.
  const lng = uiLanguageCode(code);
  await ask(i18n.t('lang_restart_title', { lng }), i18n.t('lang_restart_body', { lng, brand }), [
    { text: i18n.t('lang_restart_ok', { lng }) },
  ]);
}

/** The language picker of the menu and of the settings screen. */
export function LanguageSheet({
  visible,
  onClose,
  variant,
}: {
  visible: boolean;
  onClose: () => void;
  variant: LanguageSheetVariant;
}) {
  // Renamed because `i18n` is already the module's import, which `switchLanguage` uses outside
  // React.
  const { t, i18n: instance } = useTranslation();
  const { colors } = useTheme();
  const market = useMarket();
  const entries = languagesFromCodes(market.languages, market.country);
  // Put through the same mapping as the notice's language, then compared with each entry's code;
  // when none is equal, no row is checked.
  const selected = uiLanguageCode(instance.language);

  const choose = (code: string) => {
    // The sheet closes first; the screens then redraw in the new language.
    onClose();
    void switchLanguage(code, market.brandName);
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      closeLabel={t('a11yClose')}
      style={styles.sheet}
      testID={`${variant}-language-sheet`}
    >
      <T variant="title" accessibilityRole="header" style={styles.title}>
        {t('selectLanguage')}
      </T>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('selectLanguage')}>
        {entries.map((entry) => {
          const isSelected = entry.code === selected;
          // In the menu the second argument is false, so the label that is not drawn there is not
          // passed on to be spoken either.
          const label = spokenName(entry.native, variant === 'settings' && entry.label);
          return (
            <PressScale
              key={entry.code}
              testID={`${variant}-lang-${entry.code}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: isSelected, selected: isSelected }}
              onPress={() => choose(entry.code)}
              style={[styles.row, isSelected ? { backgroundColor: colors.brandSoft } : null]}
            >
              <View style={styles.names}>
                <T variant="heading">{entry.native}</T>
                {variant === 'settings' ? <T variant="muted">{entry.label}</T> : null}
              </View>
              {isSelected ? <T style={[styles.check, { color: colors.brand }]}>✓</T> : null}
            </PressScale>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // Rows run from edge to edge.
  sheet: { paddingHorizontal: 0 },
  title: { paddingHorizontal: space.xl, marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.md, gap: space.md },
  names: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: space.sm },
  check: { fontSize: size.md },
});
