// India's tax id: the PAN and the name it bears. Without a PAN, tax is
// deducted at source at the higher rate the server states. The form shows
// only once the stored values have loaded: saved over a failed load, its
// empty field would remove the PAN on file.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { taxIdApi } from '@/core/api';
import { apiError, errorCode } from '@/core/errors';
import type { TaxIdRecord } from '@/core/records';
import { Button } from '@/ui/Button';
import { FailureLine } from '@/ui/FailureLine';
import { Input } from '@/ui/Input';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { radius, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { cleanPan, panFieldValid, rateText, taxIdBody } from './taxModel';

/**
 * `ok` decides the colour of the line above the save button; null in the state means no line.
 */
type Message = { ok: boolean; text: string };

/**
 * A save takes the server's answer as the new record, so the notice about a missing PAN follows at
 * once without another load.
 */
export function TaxId() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [message, setMessage] = useState<Message | null>(null);
  // What the fields hold belongs to the record it was typed over: every record
  // a load brings shows its stored values again, over whatever was typed.
  const [typed, setTyped] = useState<{ on: TaxIdRecord | undefined; pan: string; name: string }>({ on: undefined, pan: '', name: '' });

  const { data, errors, refreshing, reload, set } = useFocusLoad({
    record: async () => {
      return (await taxIdApi.get()).data;
    },
  });
  const record = data.record ?? null;
  // Until something is typed over this very record, the fields show its stored values, with empty
  // text for null. After that the typed pair wins, until another record object arrives.
  const fields = record && typed.on !== record ? { pan: record.taxId ?? '', name: record.taxName ?? '' } : typed;
  const { pan, name } = fields;
  // Starts from both values on show and then applies the change. With ABCPK1234E on file, a first
  // keystroke in the name keeps that PAN; starting from `typed` would pair the new name with an
  // empty PAN, and saving would remove it.
  const type = (change: Partial<{ pan: string; name: string }>) => setTyped({ ...fields, ...change, on: record ?? undefined });

  const loadFailed = errors.record !== undefined;
  // Used in two places: alone when there is no record, and above the save button when a reload
  // fails with a record still on screen.
  const failure = <FailureLine text={t('error')} onRetry={reload} retrying={refreshing} testID="tax-failed" retryTestID="tax-retry" />;
  const valid = panFieldValid(pan);
  // Optional because this runs on every render, also before a record exists. Both texts that
  // mention the rate use it.
  const rate = rateText(record?.noPanRateBps);

  const [save, saving] = useSingleFlight(async () => {
    setMessage(null);
    try {
      // If this throws, neither the record nor the fields change, and what was typed is still
      // there to correct.
      const answer = (await taxIdApi.set(taxIdBody(pan, name))).data;
      set('record', answer);
      // Tied to the object just stored, or the fields would be refilled from it. The PAN is taken
      // from the answer, so the field shows what is on file, while the name stays as typed.
      setTyped({ on: answer, pan: answer.taxId ?? '', name });
      // Goes by the PAN in the answer: with none on file after the save, the plain "saved" text is
      // used instead of the one about the PAN.
      setMessage({ ok: true, text: answer.taxId ? t('courier_tax_saved') : t('saved') });
    } catch (error) {
      setMessage({ ok: false, text: errorCode(error) === 'pan_invalid' ? t('courier_tax_invalid') : apiError(error) });
    }
  });

  // Three states: loading, failed with nothing to show, and the form. A failure that leaves a
  // record in place keeps the form and adds the retry line. The notice goes by the stored PAN, so
  // typing one doesn't hide it before the save.
  return (
    <Screen>
      <ScreenHeader title={t('courier_tax_title')} backTo="/(app)/menu" backTestID="tax-back" />
      {!record && !loadFailed ? (
        <SkeletonList />
      ) : !record ? (
        <View style={styles.content}>{failure}</View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <T>{t('courier_tax_body', { rate })}</T>
          {record && !record.taxId ? (
            <View testID="tax-no-pan" style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.line }]}>
              <T>{t('courier_tax_missing', { rate })}</T>
            </View>
          ) : null}
          <T variant="label">{t('courier_tax_pan')}</T>
          {/* No native length limit: it would cut a paste before its blanks are gone. */}
          <Input
            testID="tax-pan"
            accessibilityLabel={t('courier_tax_pan')}
            value={pan}
            onChangeText={(text) => type({ pan: cleanPan(text) })}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder="ABCPK1234E"
          />
          {!valid ? (
            <T testID="tax-pan-invalid" color={colors.dangerFg}>
              {t('courier_tax_invalid')}
            </T>
          ) : null}
          <T variant="label">{t('courier_tax_name')}</T>
          <Input
            testID="tax-name"
            accessibilityLabel={t('courier_tax_name')}
            value={name}
            onChangeText={(text) => type({ name: text })}
            autoCapitalize="words"
          />
          {loadFailed ? failure : null}
          {message ? (
            <T testID="tax-message" color={message.ok ? colors.successFg : colors.dangerFg} accessibilityLiveRegion="polite">
              {message.text}
            </T>
          ) : null}
          <Button testID="tax-save" label={t('courier_tax_save')} loading={saving} disabled={!valid || saving} onPress={() => void save()} />
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * `content` also pads the failure shown alone, so it sits where the form would begin.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.md },
  box: { borderWidth: 1, borderRadius: radius.lg, padding: space.md },
});
