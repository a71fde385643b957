/*
 * Turns the text of a page into native views: `cmsBlocks` splits the body into blocks, and each
 * block's kind picks how it is drawn. The component keeps no state of its own, so a new body
 * simply gives a new list.
 */
import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/T';
import { textStart } from '@/ui/bidi';
import { useAppFont } from '@/ui/fonts';
import { useTheme } from '@/ui/theme';
import { size, space } from '@/ui/tokens';

import { cmsBlocks } from './cmsModel';

/**
 * Draws a published page line by line (see `cmsBlocks`). Text only: nothing
 * in a page can link anywhere or style itself.
 */
export function CmsBody({ body }: { body?: string | null }) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    <View testID="cms-body">
      {cmsBlocks(body).map((block, index) => {
        // The position serves as key because blocks are rebuilt from the body and the views hold
        // no state that could end up on the wrong line.
        switch (block.kind) {
          case 'gap':
            return <View key={index} style={styles.gap} />;
          case 'heading':
            // Level 1 gets the large size; every other level shares the medium one.
            return (
              <T
                key={index}
                accessibilityRole="header"
                style={[
                  styles.heading,
                  { fontFamily: fonts.display, color: colors.ink, fontSize: block.level === 1 ? size.lg : size.md },
                ]}
              >
                {block.text}
              </T>
            );
          case 'item':
            // The bullet is hidden from screen readers, with one property for Android and one for
            // iOS, so only the item's text is read.
            return (
              <View key={index} style={styles.item}>
                <T style={[styles.text, { fontFamily: fonts.body }]} importantForAccessibility="no" accessibilityElementsHidden>
                  •
                </T>
                <T style={[styles.text, styles.itemText, { fontFamily: fonts.body }]}>{block.text}</T>
              </View>
            );
          // Any kind not named above is drawn as a plain paragraph.
          default:
            return (
              <T key={index} style={[styles.text, { fontFamily: fonts.body }]}>
                {block.text}
              </T>
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: space.md },
  heading: { textAlign: textStart, marginVertical: space.xs },
  text: { textAlign: textStart, fontSize: size.base, lineHeight: size.base * 1.5 },
  item: { flexDirection: 'row', gap: space.sm, paddingStart: space.xs },
  itemText: { flex: 1 },
});
