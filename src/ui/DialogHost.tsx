import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { useDialogs } from './dialogs';
import { T } from './T';
import { useTheme } from './theme';
import { radius, space } from './tokens';

/**
 * Draws the oldest open in-page dialog over everything. Only the browser build
 * opens any (see the web stand-in of the alert helper); elsewhere the queue
 * stays empty and this draws nothing.
 */
export function DialogHost() {
  const dialog = useDialogs((state) => state.queue[0]);
  const close = useDialogs((state) => state.close);
  const { colors } = useTheme();
  const { t } = useTranslation();
  if (!dialog) return null;
  const buttons = dialog.buttons.length > 0 ? dialog.buttons : [{ text: t('lang_restart_ok') }];
  const dismiss = () => {
    if (dialog.cancelable) close(dialog.id, null);
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="dialog-layer">
      {/* A backdrop that closes the dialog is a button; one that can't is no control at all. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={dismiss}
        {...(dialog.cancelable
          ? { accessibilityRole: 'button' as const, accessibilityLabel: t('a11yClose') }
          : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const, 'aria-hidden': true })}
        testID="dialog-backdrop"
      />
      {/* A modal alert is an alert dialog: the browser allows aria-modal on that role only. */}
      <View
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}
        role="alertdialog"
        accessibilityLabel={dialog.title}
        accessibilityViewIsModal
        aria-modal
        testID="dialog"
      >
        <T variant="title" accessibilityRole="header" testID="dialog-title">
          {dialog.title}
        </T>
        {dialog.body ? (
          <T color={colors.ink600} testID="dialog-body">
            {dialog.body}
          </T>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Button
              key={`${dialog.id}-${index}`}
              label={button.text}
              variant={button.style === 'cancel' ? 'secondary' : 'primary'}
              onPress={() => close(dialog.id, dialog.buttons.length > 0 ? index : null)}
              testID={`dialog-button-${index}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 24, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    padding: space.xl,
    gap: space.md,
  },
  buttons: { gap: space.sm, marginTop: space.sm },
});
