// The top of a screen: the back control, the title as the screen's header, and
// an optional control at the end. Back goes where the courier came from, else
// to `backTo`; `onBack` replaces that (a screen that asks first).
//
//   <ScreenHeader title={t('wallet')} backTo="/(app)/deliveries" />
import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from './BackButton';
import { goBack } from './navigation';
import { T } from './T';
import { space } from './tokens';

export type ScreenHeaderProps = {
  title: string;
  /** Where back leads when there is no history. */
  backTo: Href;
  onBack?: () => void;
  /** Drawn at the end of the row, e.g. a help or edit control. */
  end?: ReactNode;
  testID?: string;
  /** The back control's and the title's own test ids, where a screen names them. */
  backTestID?: string;
  titleTestID?: string;
};

export function ScreenHeader({
  title,
  backTo,
  onBack,
  end,
  testID = 'screen-header',
  backTestID,
  titleTestID,
}: ScreenHeaderProps) {
  return (
    <View style={styles.row} testID={testID}>
      <BackButton testID={backTestID ?? `${testID}-back`} onPress={onBack ?? (() => goBack(backTo))} />
      <T variant="title" accessibilityRole="header" numberOfLines={2} style={styles.title} testID={titleTestID}>
        {title}
      </T>
      {end ? <View style={styles.end}>{end}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { flex: 1, marginTop: space.sm },
  end: { marginTop: space.sm },
});
