// Every document of the courier's checklist with its status, where it is
// required and why it was refused; the identity cards above the list.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { onboardingApi } from '@/core/api';
import type { KycItem } from '@/core/records';
import { Card } from '@/ui/Card';
import { PressScale } from '@/ui/PressScale';
import { RIPPLE } from '@/ui/Button';
import { edgeToEdge, Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { forwardChevron } from '@/ui/bidi';
import { spokenName } from '@/ui/spokenName';
import { useTheme, type Palette } from '@/ui/theme';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { size, space } from '@/ui/tokens';
import { FailureLine } from '@/ui/FailureLine';
import { useFocusLoad } from '@/ui/useFocusLoad';

import { kycItems } from './answers';
import { DigilockerCard } from './DigilockerCard';
import { documentRow, documentTone, type DocumentTone } from './documentsModel';
import { NafathCard } from './NafathCard';

/**
 * Lists the courier's documents under the two identity cards, from one KYC answer that kycItems
 * turns into an array. Documents loads it on focus and picks the body to show: nothing during the
 * first load, a retry line, an empty text, or a card of rows. Each row takes its wording from
 * documentRow and its status colour from documentTone through this switch, and a press opens the
 * upload screen for its docType. The identity cards load their own records, apart from the list.
 */
function toneColour(colors: Palette, tone: DocumentTone): string {
  switch (tone) {
    case 'success':
      return colors.successFg;
    case 'warn':
      return colors.warnFg;
    case 'danger':
      return colors.dangerFg;
    default:
      // A tone added to DocumentTone later lands here without a type error, and shows in this
      // colour until it gets a case.
      return colors.ink500;
  }
}

/**
 * The whole row is one button whose label is spoken in place of the texts inside it, so a text
 * added to the row has to be added to spokenName too. `first` leaves out the top border: three
 * rows draw two lines, above the second and the third.
 */
function DocumentRow({ item, first }: { item: KycItem; first: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The key is built from the item's docType, so each new document type needs its own doc_ text in
  // the translations.
  const name = t(`doc_${item.docType}`);
  // A status word without a text shows as it comes.
  const status = t(item.status ?? 'missing');
  // region and reason may be absent. The same truth test guards the visible line and the spoken
  // part, so the two agree; actionKey is translated without a test and must be there.
  const { region, reason, actionKey } = documentRow(item);
  const action = t(actionKey);
  return (
    <PressScale
      testID={`document-${item.docType}`}
      onPress={() => router.push({ pathname: '/(app)/upload-doc', params: { docType: item.docType } })}
      accessibilityRole="button"
      accessibilityLabel={spokenName(name, region && t('docRequiredInRegion', { region }), reason && t('rejectedReason', { reason }), action, status)}
      android_ripple={{ color: RIPPLE }}
      style={[styles.row, first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.line }]}
    >
      <View style={styles.flex}>
        <T variant="heading">{name}</T>
        {region ? (
          <T testID={`document-${item.docType}-region`} color={colors.warnFg} style={styles.small}>
            {t('docRequiredInRegion', { region })}
          </T>
        ) : null}
        {reason ? (
          <T color={colors.dangerFg} style={styles.small}>
            {t('rejectedReason', { reason })}
          </T>
        ) : null}
        <T variant="muted">{action}</T>
      </View>
      <T testID={`document-${item.docType}-status`} color={toneColour(colors, documentTone(item.status))} style={styles.status}>
        {status}
      </T>
      <T color={colors.ink400}>{forwardChevron}</T>
    </PressScale>
  );
}

export function Documents() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // A list already shown stays through a failed reload; only a first load that fails says so.
  const { data, failed, reload } = useFocusLoad({
    // Unwrapping inside the loader means that an exception from kycItems rejects the load just as
    // a failed request does.
    kyc: async () => kycItems((await onboardingApi.kyc()).data),
  });
  // null means no answer yet; an empty array is an answer that holds no documents. The branches
  // below depend on that difference.
  const items = data.kyc ?? null;

  // Stays null while the first load runs, so the cards and the checklist link show without a list
  // between them.
  let list: ReactNode = null;
  if (items === null && failed) {
    list = (
      <View style={styles.center}>
        <FailureLine text={t('error')} tone="plain" onRetry={reload} retryTestID="documents-retry" />
      </View>
    );
  } else if (items !== null && items.length === 0) {
    list = <T style={styles.centred}>{t('noDocsYet')}</T>;
  } else if (items !== null) {
    // docType is the React key, so it has to be unique within the list; the index serves only to
    // find the first row.
    list = (
      <Card style={styles.card}>
        {items.map((item, index) => (
          <DocumentRow key={item.docType} item={item} first={index === 0} />
        ))}
      </Card>
    );
  }

  // The cards and the link stand outside the list's branches, so a failed or empty list still
  // leaves the way to the checklist.
  return (
    <Screen>
      <ScreenHeader title={t('documents')} backTo="/(app)/menu" testID="documents" />
      <ScrollView style={edgeToEdge.list} contentContainerStyle={[styles.content, edgeToEdge.content]}>
        <DigilockerCard />
        <NafathCard />
        {list}
        <PressScale
          testID="documents-checklist"
          onPress={() => router.push('/(app)/onboarding')}
          accessibilityRole="link"
          accessibilityLabel={t('onboardingChecklist')}
          style={styles.link}
        >
          <T color={colors.brand} style={styles.linkText}>
            {t('onboardingChecklist')}
          </T>
        </PressScale>
      </ScrollView>
    </Screen>
  );
}

/**
 * The card gives up its vertical padding because each row brings its own, and the row's hidden
 * overflow keeps the Android ripple inside it.
 */
const styles = StyleSheet.create({
  // The button is as wide as its label; room either side keeps the label off its border.
  content: { gap: space.lg, paddingBottom: space['3xl'] },
  center: { alignItems: 'center', gap: space.md, paddingVertical: space.xl },
  centred: { textAlign: 'center', paddingVertical: space.xl },
  card: { paddingVertical: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md, overflow: 'hidden' },
  flex: { flex: 1, gap: 2 },
  small: { fontSize: size.sm },
  status: { fontWeight: '600', fontSize: size.sm },
  link: { alignSelf: 'center', padding: space.md },
  linkText: { fontWeight: '600' },
});
