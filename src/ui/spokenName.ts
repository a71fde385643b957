/**
 * The spoken name of a control built from the texts it shows, in the order it
 * shows them, so the name starts with what the courier reads and holds all of
 * it (a voice-control user says what they see). Empty parts are left out.
 * Drawn glyphs (chevrons, icons) are not parts.
 *
 *   accessibilityLabel={spokenName(t('courier_stmt_open'), t('courier_stmt_open_hint'))}
 */
export function spokenName(...parts: readonly (string | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}
