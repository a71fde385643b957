/*
 * Draws one rights notice as a card whose header toggles it and whose open part holds the text,
 * the official link and the acknowledgement. The card keeps no open state of its own: it compares
 * its id with expandedId and reports a press through onToggle, so the parent decides which card is
 * open. The busy state does live here, in the card and not in its open part, so closing the card
 * while an acknowledgement runs does not lose it. Once ackedAt is set, the date replaces the
 * button.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RightsNotice } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { PressScale } from '@/ui/PressScale';
import { T } from '@/ui/T';
import { textEnd } from '@/ui/bidi';
import { spokenName } from '@/ui/spokenName';
import { useTheme } from '@/ui/theme';
import { fixedColors, radius, shadow, size, space } from '@/ui/tokens';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { httpsAddress } from '@/ui/webPage';

import { isRequired, regionLine } from './rightsModel';

/**
 * With English text, 2026-03-04T10:00:00Z comes out as "Mar 4, 2026".
 */
const ACKED_ON: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };

export type RightsNoticeCardProps = {
  /**
   * Both id and version matter to the parent's acknowledgement, so the whole notice is handed back
   * to onAck, not just its id.
   */
  notice: RightsNotice;
  /** The id of the open card, if any. */
  expandedId: string | null;
  /**
   * Called with the id as a string, the same form expandedId has.
   */
  onToggle: (id: string) => void;
  /** Acknowledges the notice; resolves once the list has been read again. */
  onAck: (notice: RightsNotice) => Promise<void>;
  /**
   * Gets the address httpsAddress returned, not the raw notice.url.
   */
  onOpenLink: (url: string) => void;
};

/** One notice: a header that opens and closes it, and when open its text, link and acknowledgement. */
export function RightsNoticeCard({ notice, expandedId, onToggle, onAck, onOpenLink }: RightsNoticeCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Made a string once, because expandedId is compared with === and a number would never match it.
  const id = String(notice.id);
  const expanded = expandedId === id;
  // Drives the border colour and the "required" tag. An acknowledged notice is not required,
  // whatever its blocking flag says.
  const required = isRequired(notice);
  // Per notice: acknowledging one never frees or blocks another's button, and
  // a second press on this one while it runs does nothing.
  const [ack, busy] = useSingleFlight(() => onAck(notice));
  const link = httpsAddress(notice.url);

  // The spoken name and the drawn tag both test ackedAt before required, so what is heard matches
  // what is seen. A notice with neither gets no tag, and its name ends after the region line, as
  // in "Notice D, Everywhere".
  return (
    <View
      testID={`rights-${id}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: required ? colors.warnFg : colors.line }]}
    >
      <PressScale
        testID={`rights-toggle-${id}`}
        accessibilityRole="button"
        accessibilityLabel={spokenName(
          notice.title,
          regionLine(notice, t),
          notice.ackedAt ? `✓ ${t('rightsAckedShort')}` : required && t('rightsRequired'),
        )}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => onToggle(id)}
        style={styles.header}
      >
        <T style={styles.glyph}>⚖️</T>
        <View style={styles.headText}>
          <T variant="heading">{notice.title}</T>
          <T variant="muted">{regionLine(notice, t)}</T>
        </View>
        {notice.ackedAt ? (
          <T testID={`rights-acked-${id}`} color={colors.successFg} style={styles.tag}>
            {`✓ ${t('rightsAckedShort')}`}
          </T>
        ) : required ? (
          <T testID={`rights-required-${id}`} color={colors.warnFg} style={styles.tag}>
            {t('rightsRequired')}
          </T>
        ) : null}
      </PressScale>

      {expanded ? (
        <View style={styles.open}>
          <T testID={`rights-body-${id}`}>{notice.body}</T>
          {link ? (
            <PressScale testID={`rights-link-${id}`} accessibilityRole="link" onPress={() => onOpenLink(link)}>
              <T color={colors.brand}>{t('rightsOfficial')}</T>
            </PressScale>
          ) : null}
          {notice.ackedAt ? (
            <T variant="muted" testID={`rights-acked-on-${id}`}>
              {t('rightsAckedOn', { date: formatDate(notice.ackedAt, ACKED_ON) })}
            </T>
          ) : (
            <PressScale
              testID={`rights-ack-${id}`}
              accessibilityRole="button"
              accessibilityLabel={t('rightsAck')}
              accessibilityState={{ disabled: busy, busy }}
              aria-disabled={busy}
              aria-busy={busy}
              disabled={busy}
              onPress={() => void ack()}
              style={[styles.ack, { backgroundColor: colors.brand }, busy ? styles.inactive : null]}
            >
              {busy ? (
                <ActivityIndicator accessibilityLabel={t('loading')} size="small" color={fixedColors.white} testID={`rights-ack-${id}-spinner`} />
              ) : (
                <T color={fixedColors.white} style={styles.ackLabel}>
                  {t('rightsAck')}
                </T>
              )}
            </PressScale>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The border is 1 wide in both states and only its colour changes, so becoming required moves
 * nothing. headText takes the width left between glyph and tag, which makes a long title wrap
 * instead of pushing the tag out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, borderWidth: 1, ...shadow.card },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  glyph: { fontSize: size.lg },
  headText: { flex: 1, gap: 2 },
  tag: { textAlign: textEnd, fontSize: size.sm },
  open: { paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.md },
  ack: { minHeight: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  ackLabel: { fontWeight: '600' },
  inactive: { opacity: 0.55 },
});
