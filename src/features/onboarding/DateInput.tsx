// Three digit boxes for a date, always day, month, year, whatever the language.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { NumericInput } from '@/ui/Input';
import { T } from '@/ui/T';
import { useAppFont } from '@/ui/fonts';
import { useTheme } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';

import { DATE_BOX_LENGTH, dateBoxText, type DateParts } from './uploadModel';

/**
 * Draws a date as three controlled text boxes and keeps no state: the parent owns the value and
 * gets a whole new DateParts on each edit. Typed text passes through dateBoxText with the name of
 * its box, then goes into a copy of value, so the other two parts carry over as last rendered. An
 * edit stays on screen only if the parent passes the new value back. Whether the three parts form
 * a real date isn't judged here; invalid just changes the border colour.
 */
export type DateInputProps = {
  value: DateParts;
  onChange: (next: DateParts) => void;
  testID?: string;
  invalid?: boolean;
};

/**
 * Array order is screen order. Each box name is at once the React key, the testID suffix and the
 * index into value and DATE_BOX_LENGTH, while label is a translation key.
 */
const BOXES: { box: keyof DateParts; label: string; wide: boolean }[] = [
  { box: 'day', label: 'dateDay', wide: false },
  { box: 'month', label: 'dateMonth', wide: false },
  { box: 'year', label: 'dateYear', wide: true },
];

export function DateInput({ value, onChange, testID, invalid = false }: DateInputProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    // The boxes keep their order in right-to-left layouts too.
    <View style={[styles.row, { direction: 'ltr' }]}>
      {BOXES.map(({ box, label, wide }) => (
        <View key={box} style={wide ? styles.wide : styles.narrow}>
          <NumericInput
            testID={testID ? `${testID}-${box}` : undefined}
            value={value[box]}
            onChangeText={(text) => onChange({ ...value, [box]: dateBoxText(text, box) })}
            keyboardType="number-pad"
            maxLength={DATE_BOX_LENGTH[box]}
            placeholder={t(label)}
            placeholderTextColor={colors.ink400}
            accessibilityLabel={t(label)}
            style={[
              styles.box,
              {
                borderColor: invalid ? colors.dangerFg : colors.lineStrong,
                backgroundColor: colors.surface,
                color: colors.ink,
                fontFamily: fonts.body,
              },
            ]}
          />
          <T variant="muted" style={styles.caption}>
            {t(label)}
          </T>
        </View>
      ))}
    </View>
  );
}

/**
 * With 360 units left after the gaps, the shares 1, 1 and 1.6 give day and month 100 each and the
 * year 160.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  narrow: { flex: 1 },
  wide: { flex: 1.6 },
  box: { minHeight: 52, borderWidth: 1, borderRadius: radius.lg, textAlign: 'center', fontSize: size.md },
  caption: { textAlign: 'center', marginTop: space.xs, fontSize: size.xs },
});
