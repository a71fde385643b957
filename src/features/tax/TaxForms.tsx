// US tax forms: the W-9 the operator needs before paying the courier, shown
// back with only the number's last four digits, and the tax years with their
// 1099-NEC forms, each readable as text and shareable. The taxpayer number
// lives on the server: the app sends it once with the form and never keeps it.
// The form is never filled from the W-9 on file, so a failed first load can
// erase nothing: it shows the empty form, usable, with the failure and its
// retry in the form's error line. The W-9 answer is not read.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, Share, StyleSheet, View } from 'react-native';

import { usTaxApi } from '@/core/api';
import { apiError, errorCode } from '@/core/errors';
import { confirmsAction } from '@/core/guards';
import { NotTheRecord, mayHaveGoneThrough } from '@/core/http';
import type { TaxYear } from '@/core/records';
import { formatMoney, minorOr0 } from '@/localisation/money';
import { Button } from '@/ui/Button';
import { FailureLine } from '@/ui/FailureLine';
import { useAppFont } from '@/ui/fonts';
import { Input } from '@/ui/Input';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { spokenName } from '@/ui/spokenName';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { radius, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import {
  afterSubmit,
  EMPTY_W9,
  isBusinessClass,
  stateField,
  tinField,
  W9Classifications,
  w9Submission,
  w9TinType,
  zipField,
  type W9Entries,
} from './taxModel';

/** The W-9 refusals the app has its own texts for; their codes carry a digit, which the shared reader passes over. */
const W9_CODES = ['w9_name', 'w9_class', 'w9_tin', 'w9_address', 'w9_exempt', 'w9_certify', 'w9_signature', 'w9_tin_in_use', 'w9_invalid', 'tax_forms_off'];

/**
 * A listed code becomes a translation key: 'w9_tin' looks up 'err_w9_tin'. The list is checked
 * first because a key without a translation would show up raw; no code, or one not listed, goes to
 * the shared error text.
 */
function refusalText(failure: unknown, t: (key: string) => string): string {
  const code = errorCode(failure);
  return code !== null && W9_CODES.includes(code) ? t(`err_${code}`) : apiError(failure);
}

/**
 * One row serves as radio button and checkbox, and keeps no state: the caller passes `selected`
 * and changes it in `onPress`. Screen readers expect a different state for each role, so a radio
 * reports `selected` and a checkbox `checked`.
 */
function Choice({ testID, label, selected, role, onPress }: { testID: string; label: string; selected: boolean; role: 'radio' | 'checkbox'; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <PressScale
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={role === 'radio' ? { selected } : { checked: selected }}
      onPress={onPress}
      style={styles.choice}
    >
      <View style={[styles.mark, role === 'radio' ? styles.round : null, { borderColor: selected ? colors.brand : colors.lineStrong }]}>
        <T color={colors.brand}>{selected ? (role === 'radio' ? '●' : '✓') : ''}</T>
      </View>
      <T style={styles.grow}>{label}</T>
    </PressScale>
  );
}

/**
 * The label is only visible text and isn't tied to the field inside, which is why the inputs also
 * carry their own accessibility label.
 */
function Labelled({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      {label ? <T variant="label">{label}</T> : null}
      {children}
    </View>
  );
}

/**
 * One load brings the W-9 on file and the tax years. The W-9 part shows either the card or the
 * form, never both; the years follow below. Submitting asks for the summary again instead of
 * building the card from what was typed.
 */
export function TaxForms() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // Only matters once a W-9 is on file: without one the form shows whatever this says.
  const [editing, setEditing] = useState(false);
  // Cancel closes the form without touching these, so opening it again shows what was typed
  // before. They go through `afterSubmit` only when the W-9 is taken as filed.
  const [entries, setEntries] = useState<W9Entries>(EMPTY_W9);
  // Holds the failures of actions, from submitting and from fetching a form's text. A failed load
  // is kept by the loader in `errors`, so neither can wipe out the other.
  const [error, setError] = useState<string | null>(null);
  // One form is open at a time. Id and text sit in one value, so a text can't appear under another
  // form's row.
  const [open, setOpen] = useState<{ id: string; text: string } | null>(null);

  const { data, errors, refreshing, reload } = useFocusLoad({
    summary: async () => {
      return (await usTaxApi.mine()).data;
    },
  });
  const summary = data.summary ?? null;
  const loadFailed = errors.summary !== undefined;
  // A summary without a W-9 opens the form; no summary ever closes it.
  const [seen, setSeen] = useState(summary);
  // State is set during render on purpose: React starts again with the new values before it draws.
  // `setSeen` ends the loop, since the next pass finds both equal. With `editing` on, the form
  // stays open even when a later reload brings a W-9; a finished submit or Cancel closes it.
  if (seen !== summary) {
    setSeen(summary);
    if (summary && !summary.w9) setEditing(true);
  }

  // Builds on the latest entries through the updater, so two changes in one render don't lose each
  // other. The type parameter ties each value to its key: a string for `certify` won't compile.
  const set = <K extends keyof W9Entries>(key: K, value: W9Entries[K]) => setEntries((e) => ({ ...e, [key]: value }));

  const [submit, submitting] = useSingleFlight(async () => {
    setError(null);
    // Noted before sending, because a W-9 found after an unclear failure proves something only if
    // there was none before.
    const hadW9 = !!summary?.w9;
    try {
      const { data: answer } = await usTaxApi.submitW9(w9Submission(entries));
      // An answer that doesn't confirm the action is thrown into the catch below, so the form
      // stays open with its entries instead of closing on an unproven success.
      if (!confirmsAction(answer)) throw new NotTheRecord();
      setEditing(false);
      // Passed as a function, not called: React hands it the current entries and stores what it
      // returns.
      setEntries(afterSubmit);
      // Not awaited, so the button is free again at once and the card fills in when the summary
      // arrives.
      void reload(['summary']);
    } catch (failure) {
      // Set before the reload below, so the refusal shows while the server is being asked.
      setError(refusalText(failure, t));
      if (mayHaveGoneThrough(failure)) {
        // The form may be on file all the same. A first W-9 that now is shows
        // as on file; otherwise the entries stay for the retry.
        const fresh = await reload(['summary']);
        // With no W-9 before and one now, this submission was stored: the form closes and the
        // error goes. With one already there, the answer can't tell old from new, so error and
        // entries stay. They also stay when the reload brings no summary.
        if (fresh.summary?.w9 && !hadW9) {
          setEditing(false);
          setEntries(afterSubmit);
          setError(null);
        }
      }
    }
  });

  // A second press on the open form just closes it, with no request. The text isn't kept after
  // that, so each opening fetches it again.
  const toggleForm = async (id: string) => {
    if (open?.id === id) {
      setOpen(null);
      return;
    }
    // Nothing is closed before the request, so a form already open stays readable until the new
    // text replaces it, and stays open if the request fails.
    try {
      const { text } = (await usTaxApi.form(id)).data;
      setOpen({ id, text });
    } catch {
      // The message appears in the W-9 card or form above the years, not beside the row that was
      // pressed.
      setError(t('error'));
    }
  };

  // A failed reload says so until one succeeds; an action's own failure comes first.
  const shownError = error ?? (loadFailed ? t('error') : null);
  // The years carry no currency of their own here: all amounts use the summary's, with USD when it
  // is missing or empty.
  const currency = summary?.currency || 'USD';
  const w9 = summary?.w9;
  // Business classes don't get the SSN/EIN choice at all. `entries.tinType` may still hold an
  // earlier pick, so the number's type has to come from `w9TinType`, as in the next line.
  const business = isBusinessClass(entries.classification);
  const ein = w9TinType(entries) === 'ein';

  // Shared by the W-9 card, the form and the year cards, so that they look alike.
  const card = [styles.card, { backgroundColor: colors.surface, borderColor: colors.line }];

  // A failed load offers its retry; an action's own failure is a plain line.
  const errorLine = error === null && loadFailed ? (
    <FailureLine text={t('error')} onRetry={reload} retrying={refreshing} testID="usf-error" retryTestID="usf-retry" />
  ) : shownError ? (
    <T testID="usf-error" color={colors.dangerFg} accessibilityLiveRegion="polite">
      {shownError}
    </T>
  ) : null;

  // Null without a W-9, and the form then takes its place. Missing parts of the number or address
  // become empty text rather than "undefined", and the type shows in capitals: 'ein' reads EIN.
  // Update only opens the form and copies nothing into it.
  const onFile = w9 ? (
    <View testID="usf-w9" style={card}>
      <T variant="heading">{t('courier_usf_w9_on_file')}</T>
      <T>{w9.businessName ? `${w9.legalName} / ${w9.businessName}` : w9.legalName}</T>
      <T testID="usf-tin">{`${String(w9.tinType ?? '').toUpperCase()} ${w9.tinMasked ?? ''}`}</T>
      <T variant="muted">{`${w9.address?.city ?? ''}, ${w9.address?.state ?? ''} ${w9.address?.zip ?? ''}`}</T>
      <Button testID="usf-w9-update" variant="ghost" label={t('courier_usf_w9_update')} onPress={() => setEditing(true)} />
      {/* A failed reload or form text has nowhere else to show while the form is closed. */}
      {errorLine}
    </View>
  ) : null;

  // An element, not a component defined in here, so the inputs keep focus as each keystroke
  // renders again. The button waits only for the certify box and a running submit; no other field
  // holds it back. The legal name is just a placeholder for the signature, which must be typed.
  // Cancel needs a W-9 on file, as there is no card to go back to otherwise.
  const form = (
    <View testID="usf-w9-form" style={card}>
      <T variant="heading">{t('courier_usf_w9_title')}</T>
      <T variant="muted">{t('courier_usf_w9_body')}</T>
      <Labelled label={t('courier_usf_legal_name')}>
        <Input testID="usf-legal-name" accessibilityLabel={t('courier_usf_legal_name')} autoCapitalize="words" value={entries.legalName} onChangeText={(v) => set('legalName', v)} />
      </Labelled>
      <Labelled label={t('courier_usf_business_name')}>
        <Input testID="usf-business" accessibilityLabel={t('courier_usf_business_name')} value={entries.businessName} onChangeText={(v) => set('businessName', v)} />
      </Labelled>
      <Labelled label={t('courier_usf_class')}>
        <View accessibilityRole="radiogroup">
          {W9Classifications.map((c) => (
            <Choice
              key={c.value}
              testID={`usf-class-${c.value}`}
              role="radio"
              label={t(`courier_usf_class_${c.value}`)}
              selected={entries.classification === c.value}
              onPress={() => set('classification', c.value)}
            />
          ))}
        </View>
        {entries.classification === 'other' ? (
          <Input
            testID="usf-class-note"
            accessibilityLabel={t('courier_usf_class_note')}
            placeholder={t('courier_usf_class_note')}
            value={entries.classificationNote}
            onChangeText={(v) => set('classificationNote', v)}
          />
        ) : null}
      </Labelled>
      <Labelled label={t('courier_usf_tin')}>
        {!business ? (
          <View accessibilityRole="radiogroup" style={styles.row}>
            <Choice testID="usf-tin-ssn" role="radio" label={t('courier_usf_ssn')} selected={entries.tinType === 'ssn'} onPress={() => set('tinType', 'ssn')} />
            <Choice testID="usf-tin-ein" role="radio" label="EIN" selected={entries.tinType === 'ein'} onPress={() => set('tinType', 'ein')} />
          </View>
        ) : null}
        {/* Masked, never suggested or saved by the keyboard; filtered first, then cut. */}
        <Input
          testID="usf-tin"
          accessibilityLabel={t('courier_usf_tin')}
          keyboardType="number-pad"
          secureTextEntry
          autoComplete="off"
          autoCorrect={false}
          importantForAutofill="no"
          textContentType="none"
          placeholder={ein ? '12-3456789' : '123-45-6789'}
          value={entries.tin}
          onChangeText={(v) => set('tin', tinField(v))}
        />
      </Labelled>
      <Labelled label={t('courier_usf_address')}>
        <Input testID="usf-line1" accessibilityLabel={t('courier_usf_line1')} placeholder={t('courier_usf_line1')} value={entries.line1} onChangeText={(v) => set('line1', v)} />
        <Input testID="usf-line2" accessibilityLabel={t('courier_usf_line2')} placeholder={t('courier_usf_line2')} value={entries.line2} onChangeText={(v) => set('line2', v)} />
        <Input testID="usf-city" accessibilityLabel={t('courier_usf_city')} placeholder={t('courier_usf_city')} value={entries.city} onChangeText={(v) => set('city', v)} />
        <View style={styles.row}>
          <Input testID="usf-state" accessibilityLabel="State" placeholder="WA" autoCapitalize="characters" style={styles.half} value={entries.state} onChangeText={(v) => set('state', stateField(v))} />
          <Input testID="usf-zip" accessibilityLabel="ZIP" placeholder="98101" keyboardType="number-pad" style={styles.half} value={entries.zip} onChangeText={(v) => set('zip', zipField(v))} />
        </View>
      </Labelled>
      <Choice testID="usf-backup" role="checkbox" label={t('courier_usf_backup')} selected={entries.backupWithholding} onPress={() => set('backupWithholding', !entries.backupWithholding)} />
      <Choice testID="usf-certify" role="checkbox" label={t('courier_usf_certify')} selected={entries.certify} onPress={() => set('certify', !entries.certify)} />
      <Labelled label={t('courier_usf_signature')}>
        <Input
          testID="usf-signature"
          accessibilityLabel={t('courier_usf_signature')}
          autoCapitalize="words"
          placeholder={entries.legalName}
          value={entries.signature}
          onChangeText={(v) => set('signature', v)}
        />
      </Labelled>
      {errorLine}
      <Button testID="usf-submit" label={t('courier_usf_sign')} loading={submitting} disabled={submitting || !entries.certify} onPress={() => void submit()} />
      {w9 ? <Button variant="ghost" label={t('cancel')} onPress={() => setEditing(false)} /> : null}
    </View>
  );

  // The order matters: the second test also matches a closed year, so the closed case must come
  // first. A required year reads as due once closed and as "will be due" while open; one not
  // required names the threshold instead.
  const yearStatus = (y: TaxYear) => {
    if (y.required && y.closed) return t('courier_usf_year_due');
    if (y.required) return t('courier_usf_year_will_be_due');
    return t('courier_usf_year_not_due', { amount: formatMoney(minorOr0(y.thresholdMinor).toString(), currency) });
  };

  // The skeleton shows only until the first summary or failure. After a failure the form appears
  // with no years under it. A year whose `forms` isn't a list simply shows none. Share's rejection
  // is swallowed, so a share that fails leaves no unhandled promise and no message.
  return (
    <Screen>
      <ScreenHeader title={t('courier_usf_title')} backTo="/(app)/menu" backTestID="usf-back" />
      {!summary && !loadFailed ? (
        <SkeletonList />
      ) : (
        <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {w9 && !editing ? onFile : form}
            {(summary?.years ?? []).map((y) => (
              <View key={String(y.year)} testID={`usf-year-${y.year}`} style={card}>
                <View style={styles.row}>
                  <T variant="heading" style={styles.grow}>
                    {String(y.year)}
                  </T>
                  <T style={{ fontFamily: fonts.bodySemibold, color: colors.ink }}>{formatMoney(minorOr0(y.paidMinor).toString(), currency)}</T>
                </View>
                <T variant="muted">{yearStatus(y)}</T>
                {(Array.isArray(y.forms) ? y.forms : []).map((f) => {
                  // Compared by id, so the row stays open when a reload replaces the year and form
                  // objects.
                  const shown = open?.id === f.id;
                  const title = f.corrected ? t('courier_usf_form_corrected') : t('courier_usf_form');
                  return (
                    <View key={f.id}>
                      <PressScale
                        testID={`usf-form-${f.id}`}
                        accessibilityRole="button"
                        accessibilityLabel={spokenName(title, shown ? t('courier_usf_hide') : t('courier_usf_view'))}
                        onPress={() => void toggleForm(f.id)}
                        style={styles.row}
                      >
                        <T style={styles.grow}>{title}</T>
                        <T color={colors.brand}>{shown ? t('courier_usf_hide') : t('courier_usf_view')}</T>
                      </PressScale>
                      {shown && open ? (
                        <>
                          <T testID="usf-form-text" style={[styles.mono, { color: colors.ink }]}>
                            {open.text}
                          </T>
                          <Button
                            variant="secondary"
                            label={t('courier_usf_share')}
                            onPress={() => void Share.share({ message: open.text }).catch(() => undefined)}
                          />
                        </>
                      ) : null}
                    </View>
                  );
                })}
              </View>
            ))}
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </Screen>
  );
}

/**
 * `round` is half of the mark's 24, which turns the square into a circle for radio buttons. `mono`
 * asks for a fixed-width font by platform, so text laid out in columns keeps its alignment.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.md },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.md, gap: space.sm },
  field: { gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  // A browser's text field is as wide as its default size unless allowed to shrink.
  half: { flex: 1, minWidth: 0 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.xs },
  mark: { width: 24, height: 24, borderWidth: 2, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 12 },
  mono: { fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }), fontSize: 12, lineHeight: 18 },
});
