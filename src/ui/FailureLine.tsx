// The line a screen shows where a load failed: the screen's own text in its
// tone, announced politely as it appears, and a Retry that runs the screen's
// load. A second press while that load runs does nothing, and the button
// shows its spinner meanwhile.
//
//   {failed ? <FailureLine text={t('error')} onRetry={reload} testID="statement-failed" retryTestID="statement-retry" /> : null}
//
// `look` "row" draws the whole line as one pressable row, "text · Retry", for
// the places that fold the failure into a list row.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { PressScale } from './PressScale';
import { T } from './T';
import { useTheme } from './theme';
import { radius, space } from './tokens';
import { useSingleFlight } from './useSingleFlight';

export type FailureTone = 'danger' | 'plain';

export type FailureLineProps = {
  /** The screen's own text for the failure (never the server's). */
  text: string;
  /** Runs the screen's load again. */
  onRetry: () => Promise<unknown> | void;
  /** "danger" (the default) draws the text in the danger tone; "plain" in the body colour. */
  tone?: FailureTone;
  look?: 'button' | 'row';
  /** Given by a screen that tracks its own reload (a pull-to-refresh, say); else the Retry's own run. */
  retrying?: boolean;
  testID?: string;
  retryTestID?: string;
  style?: StyleProp<ViewStyle>;
};

export function FailureLine({ text, onRetry, tone = 'danger', look = 'button', retrying, testID, retryTestID, style }: FailureLineProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [retry, running] = useSingleFlight(async () => {
    await onRetry();
  });
  const busy = retrying ?? running;
  const press = () => void retry().catch(() => undefined);
  const color = tone === 'danger' ? colors.dangerFg : undefined;

  if (look === 'row') {
    const label = `${text} · ${t('retry')}`;
    return (
      <PressScale
        testID={retryTestID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        accessibilityLiveRegion="polite"
        onPress={press}
        disabled={busy}
        style={[styles.row, { borderColor: colors.line, backgroundColor: colors.surface }, style]}
      >
        <T testID={testID} color={color}>
          {label}
        </T>
      </PressScale>
    );
  }
  return (
    <View style={[styles.stack, style]}>
      <T testID={testID} color={color} accessibilityLiveRegion="polite">
        {text}
      </T>
      <Button testID={retryTestID} variant="secondary" label={t('retry')} loading={busy} onPress={press} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  row: { alignItems: 'center', padding: space.lg, borderRadius: radius.lg, borderWidth: 1 },
});
