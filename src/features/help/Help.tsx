/*
 * Shows the ways to reach support and, when the privacy record names one, the grievance officer.
 * Phone and email come from the market and are drawn at once, while the officer is loaded
 * separately, so a slow or failed read never holds back the support rows. Tapping a row or link
 * passes the number or address to the call or mail helper. A failed read puts a retry line where
 * the officer's card would be.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { privacyApi } from '@/core/api';
import { useMarket } from '@/core/market';
import { Card } from '@/ui/Card';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { forwardChevron, ltr } from '@/ui/bidi';
import { FailureLine } from '@/ui/FailureLine';
import { spokenName } from '@/ui/spokenName';
import { openMail } from '@/ui/mail';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTheme } from '@/ui/theme';
import { size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { callNumber, telUrlAsWritten } from '@/work/map/mapLinks';

import { grievanceFrom } from './helpModel';

// An envelope drawn as an emoji (with the variation selector).
const ENVELOPE = '\u2709\uFE0F';

/**
 * One tappable line of the contact card. The label given to the button is what a screen reader
 * speaks, in place of the separate texts, the icon and the chevron inside it. The row does nothing
 * itself on a press: the caller decides whether it calls or writes.
 */
function ContactRow({ testID, icon, label, value, onPress }: { testID: string; icon: string; label: string; value: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <PressScale
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenName(label, value)}
      onPress={onPress}
      style={styles.row}
    >
      <T style={styles.icon}>{icon}</T>
      <View style={styles.rowText}>
        <T variant="heading">{label}</T>
        <T variant="muted">{value}</T>
      </View>
      <T style={{ color: colors.ink400 }}>{forwardChevron}</T>
    </PressScale>
  );
}

export function Help() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const market = useMarket();
  // The grievance officer of the privacy record, read once when the screen
  // opens. A read that fails (or answers no record) is told apart from a
  // market without an officer, so the screen can offer to try again.
  const { data, errors, reload } = useFocusLoad({
    grievance: {
      once: true,
      load: async () => {
        // The await sits inside the brackets because `data` belongs to the answer, not to the
        // promise. A rejected request or an error thrown while picking out the officer rejects the
        // load as a whole.
        return grievanceFrom((await privacyApi.mine()).data);
      },
    },
  });
  // Null covers both a read still under way and a market without an officer; neither draws a card.
  const grievance = data.grievance ?? null;
  // Compared with undefined rather than tested for truth, so that even a falsy error value counts
  // as a failure.
  const grievanceFailed = errors.grievance !== undefined;
  // `||` rather than `??`, so an empty setting counts as no number and draws no row. With neither
  // phone nor email, the no-contact card takes the place of the list.
  const phone = market.supportPhone || null;
  const email = market.supportEmail || null;

  // The officer's card and the retry line exclude each other: the line needs a failure and no
  // officer held. If an officer is already held, a later error leaves the card in place. Within
  // the card, name, email and phone are each optional. The hairline above the email row is drawn
  // only when a phone row precedes it.
  return (
    <Screen padded={false}>
      <View style={styles.header}>
        <ScreenHeader title={t('help')} backTo="/(app)/deliveries" testID="help" />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <T>{t('helpIntro')}</T>

        {phone || email ? (
          <Card style={styles.list}>
            {phone ? (
              <ContactRow
                testID="help-call"
                icon="📞"
                label={t('callSupport')}
                value={ltr(phone)}
                onPress={() => void callNumber(phone, telUrlAsWritten)}
              />
            ) : null}
            {email ? (
              <View style={phone ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line } : null}>
                <ContactRow testID="help-email" icon={ENVELOPE} label={t('emailSupport')} value={email} onPress={() => openMail(email)} />
              </View>
            ) : null}
          </Card>
        ) : (
          <Card testID="help-no-contact">
            <T>{t('helpNoContact')}</T>
          </Card>
        )}

        {grievance ? (
          <Card testID="help-grievance" style={styles.grievance}>
            <T variant="label">{t('grievanceOfficer')}</T>
            {grievance.name ? <T variant="heading">{grievance.name}</T> : null}
            {grievance.email ? (
              <PressScale
                testID="help-grievance-email"
                accessibilityRole="link"
                onPress={() => openMail(grievance.email)}
              >
                <T style={{ color: colors.brand }}>{grievance.email}</T>
              </PressScale>
            ) : null}
            {grievance.phone ? (
              <PressScale
                testID="help-grievance-phone"
                accessibilityRole="link"
                onPress={() => void callNumber(grievance.phone, telUrlAsWritten)}
              >
                <T style={{ color: colors.brand }}>{ltr(grievance.phone)}</T>
              </PressScale>
            ) : null}
            <T variant="muted">{t('grievanceHelp')}</T>
          </Card>
        ) : null}

        {grievanceFailed && !grievance ? (
          <FailureLine
            look="row"
            tone="plain"
            text={`${t('grievanceOfficer')} · ${t('couldntLoad')}`}
            onRetry={() => reload(['grievance'])}
            retryTestID="help-grievance-retry"
          />
        ) : null}

        <T variant="muted" style={styles.footer}>
          {market.brandName}
        </T>
      </ScrollView>
    </Screen>
  );
}

/**
 * The list card drops its own padding and each row brings its own, so the whole width of a row can
 * be pressed and the hairline runs from edge to edge.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: space.xl, paddingBottom: space.md },
  content: { paddingHorizontal: space.xl, paddingBottom: space['3xl'], gap: space.lg },
  list: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.lg },
  icon: { fontSize: size.lg },
  rowText: { flex: 1, gap: 2 },
  grievance: { gap: space.sm },
  footer: { textAlign: 'center', marginTop: space.md },
});
