import { Platform } from 'react-native';

/**
 * The spoken name of a row built from the texts it shows, in the order it
 * shows them, so the name starts with what the courier reads and holds all of
 * it (a voice-control user says what they see). Empty parts are left out;
 * drawn glyphs (chevrons, icons) are not parts.
 *
 * In the browser no label is set: the browser names the row from its texts as
 * shown, word for word, where a label would be checked against the texts run
 * together ("LanguageEnglish") and never match.
 *
 *   accessibilityLabel={spokenName(t('courier_stmt_open'), t('courier_stmt_open_hint'))}
 */
export function spokenName(
  ...parts: readonly (string | null | undefined | false)[]
): string | undefined {
  if (Platform.OS === 'web') return undefined;
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}
