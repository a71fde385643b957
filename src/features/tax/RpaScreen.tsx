// Brazil: one month's payment receipts (RPA) with what was withheld from each,
// the yearly income statement for the tax return, and the CNPJ to be paid as.
// The screen's outcomes show in its one message line; it raises no toast.
// The CNPJ form waits for the month, which carries the CNPJ on file: saved
// over a failed load, its empty field would remove it. A failed load of either
// piece says so with its own retry, and hides only what depends on it: the
// income statement stays usable while the month can't be read.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { rpaApi } from '@/core/api';
import { apiError, errorCode } from '@/core/errors';
import type { IncomeStatement, RpaMonth, RpaReceipt, YearMonth } from '@/core/records';
import { formatDate } from '@/localisation/dates';
import { formatMoney, minorOr0 } from '@/localisation/money';
import { monthLabel, shiftMonth } from '@/localisation/months';
import { backChevron, forwardChevron, isolated, ltr } from '@/ui/bidi';
import { Button } from '@/ui/Button';
import { FailureLine } from '@/ui/FailureLine';
import { useAppFont } from '@/ui/fonts';
import { Input } from '@/ui/Input';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import {
  cnpjDigits,
  cnpjField,
  cnpjFieldValid,
  cnpjShape,
  rpaInss,
  rpaMonthTotal,
  statementYears,
} from './taxModel';

/**
 * One value holds both the text and the tone: `ok` picks the success or danger colour, and null
 * means no line. Setting a new one replaces the last, so two outcomes can't show together.
 */
type Message = { ok: boolean; text: string };
/**
 * U+2212, the true minus sign, with a plain space after it. It is joined in front of text that is
 * already formatted, so the amounts handed over must be positive: a negative one would show two
 * signs.
 */
const MINUS = '\u2212 ';

/**
 * The label takes all the spare width, which pushes the value to the far edge and lines up the
 * amounts of a card. `value` is finished text: callers format money and add any minus first.
 * `strong` changes only the font.
 */
function Line({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    <View style={styles.line}>
      <T style={styles.grow}>{label}</T>
      <T style={{ color: colors.ink, fontFamily: strong ? fonts.bodySemibold : fonts.body }}>{value}</T>
    </View>
  );
}

/**
 * Gross and net are both shown as the record states them. Net is not worked out here from the rows
 * above it, so a change to those rows doesn't alter it.
 */
function Receipt({ rpa }: { rpa: RpaReceipt }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // The amount travels as a string of minor units rather than a JavaScript number. `||` also
  // replaces an empty currency with BRL, which `??` would let through.
  const money = (v: unknown) => formatMoney(minorOr0(v).toString(), rpa.currency || 'BRL');
  // Only the exact reason 'cnpj' swaps the deductions for a sentence. Any other value, or none,
  // shows INSS and IRRF even when they are zero, while ISS gets a row only above zero.
  const company = rpa.reason === 'cnpj';
  // The day is pinned to noon UTC so that a time zone can't move it. At UTC-3 noon reads 09:00 on
  // the same date, while midnight would read 21:00 on the day before.
  return (
    <View testID={`rpa-${String(rpa.number)}`} style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <View style={styles.line}>
        <T style={[styles.grow, { fontFamily: fonts.bodySemibold, color: colors.ink }]}>
          {t('courier_rpa_line', { number: isolated(rpa.number), order: isolated(rpa.orderCode) })}
        </T>
        <T variant="muted">{rpa.localDate ? formatDate(`${rpa.localDate}T12:00:00Z`, { day: 'numeric', month: 'short' }) : ''}</T>
      </View>
      <Line label={t('courier_rpa_gross')} value={money(rpa.grossMinor)} />
      {company ? (
        <T variant="muted">{t('courier_rpa_as_company')}</T>
      ) : (
        <>
          <Line label="INSS" value={MINUS + money(rpaInss(rpa).toString())} />
          <Line label="IRRF" value={MINUS + money(rpa.irrfMinor)} />
          {minorOr0(rpa.issMinor) > 0n ? <Line label="ISS" value={MINUS + money(rpa.issMinor)} /> : null}
        </>
      )}
      <View style={[styles.rule, { backgroundColor: colors.line }]} />
      <Line label={t('courier_rpa_net')} value={money(rpa.netMinor)} strong />
    </View>
  );
}

/**
 * Holds no state: a tap on a year only reports it through `onYear`, and the card changes when the
 * screen's next statement arrives. The amounts carry no minus here, since they are the year's sums
 * and not steps from gross to net.
 */
function Informe({ statement, onYear }: { statement: IncomeStatement; onYear: (year: number) => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const currency = statement.currency || 'BRL';
  // With no totals on the statement, the reads below give undefined for `money` to handle instead
  // of throwing.
  const totals = statement.totals ?? {};
  const money = (v: unknown) => formatMoney(minorOr0(v).toString(), currency);
  return (
    <View testID="rpa-informe" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <T variant="heading">{t('courier_rpa_informe_title', { year: statement.year })}</T>
      <T variant="muted">{statement.closed ? t('courier_rpa_informe_body') : t('courier_rpa_informe_open')}</T>
      {statementYears(statement).length > 0 ? (
        <View style={styles.years}>
          {statementYears(statement).map((year) => {
            // Both sides become text because a strict comparison of 2024 with '2024' is false, and
            // would leave no year marked.
            const shown = String(year) === String(statement.year);
            return (
              <PressScale
                key={year}
                testID={`rpa-year-${year}`}
                accessibilityRole="button"
                accessibilityState={{ selected: shown }}
                onPress={() => onYear(year)}
                style={[styles.yearButton, { borderColor: colors.lineStrong, backgroundColor: shown ? colors.ink : colors.surface }]}
              >
                <T style={{ color: shown ? colors.surface : colors.ink }}>{String(year)}</T>
              </PressScale>
            );
          })}
        </View>
      ) : null}
      {statement.months.length === 0 ? (
        <T>{t('courier_rpa_informe_none')}</T>
      ) : (
        <>
          <Line label={t('courier_rpa_gross')} value={money(totals.grossMinor)} />
          <Line label="INSS" value={money(totals.inssMinor)} />
          <Line label="IRRF" value={money(totals.irrfMinor)} />
        </>
      )}
    </View>
  );
}

/**
 * The month's answer feeds the heading, the receipts and the CNPJ form; the statement feeds only
 * its own card. Paging and year taps just change what is requested, and the loads follow. A save
 * doesn't reload: it puts the stored CNPJ into the month already on screen.
 */
export function RpaScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Null asks without naming a month, and stays null until the first paging. What is on screen
  // must therefore be read from the answer's own `month`, not from here.
  const [requestedMonth, setRequestedMonth] = useState<YearMonth | null>(null);
  // Kept apart from the month, so paging through months leaves the chosen year and its statement
  // alone.
  const [requestedYear, setRequestedYear] = useState<number | null>(null);
  const [message, setMessage] = useState<Message | null>(null);

  // Both load side by side on every focus, each failing alone. Each follows
  // its own choice: a new month or year drops what was shown and asks for it,
  // and an answer for the month or year before never lands over it.
  const { data, errors, reload, set } = useFocusLoad({
    month: {
      key: requestedMonth,
      // `key` and the argument here must stay the same value; otherwise an answer would be held
      // under a month that was not the one asked for.
      load: async () => {
        return (await rpaApi.get(requestedMonth)).data;
      },
    },
    statement: {
      key: requestedYear,
      keep: 'none',
      // The same pairing as above: the year in `key` is the year this request names.
      load: async () => {
        return (await rpaApi.informe(requestedYear)).data;
      },
    },
  });
  // Null covers both "still loading" and "failed". The error flags below tell the two apart, and
  // the skeleton depends on that.
  const month = data.month ?? null;
  const statement = data.statement ?? null;
  // Compared with undefined rather than tested for truth, so that any error value counts, even a
  // falsy one.
  const monthFailed = errors.month !== undefined;
  const statementFailed = errors.statement !== undefined;

  // The field shows the CNPJ of every month a load brings, over what was typed.
  const [typed, setTyped] = useState<{ on: RpaMonth | undefined; cnpj: string }>({ on: undefined, cnpj: '' });
  // Typed text counts only while `typed.on` is the very month object on screen. Month A arrives
  // and its stored CNPJ shows; a keystroke ties the text to A, so the text shows; month B arrives,
  // the objects differ, and B's CNPJ shows. A missing, empty or non-string CNPJ gives an empty
  // field.
  const cnpj = month && typed.on !== month ? (typeof month.cnpj === 'string' && month.cnpj !== '' ? cnpjShape(month.cnpj) : '') : typed.cnpj;
  // Recording the month with the text is what makes the keystroke stick: without it the field
  // would go back to the stored CNPJ on the next render.
  const setCnpj = (text: string) => setTyped({ on: month ?? undefined, cnpj: text });

  // Steps from the month on screen, by -1 or +1 from the two arrows. `requestedMonth` can't be the
  // base, as it is null until the first step.
  const page = (delta: number) => {
    if (!month) return;
    setRequestedMonth(shiftMonth(month.month, delta));
  };

  // `saving` is true while a save runs, and turns the button to loading and disabled. Clearing the
  // message first keeps an old outcome from standing beside a new attempt.
  const [save, saving] = useSingleFlight(async () => {
    setMessage(null);
    try {
      // Blank text is sent as null, which takes the CNPJ off file; anything else goes without its
      // punctuation. The value in the answer, not the one typed, is what the month then carries.
      const stored = (await rpaApi.setCnpj(cnpj.trim() === '' ? null : cnpjDigits(cnpj))).data.cnpj;
      if (month) {
        // The field keeps its text; the month now carries the CNPJ on file.
        const next = { ...month, cnpj: stored };
        // A new object replaces the month, so `typed.on` no longer matches it. The next line must
        // name this same `next`, or the field would be refilled from the stored value.
        set('month', next);
        setTyped({ on: next, cnpj });
      }
      setMessage({ ok: true, text: t('courier_rpa_saved') });
    } catch (error) {
      // The one refusal about the number itself gets the same text as the warning under the field.
      // Neither month nor typed text is touched on failure, so the entry is there to correct.
      setMessage({ ok: false, text: errorCode(error) === 'cnpj_invalid' ? t('courier_rpa_cnpj_invalid') : apiError(error) });
    }
  });

  // Names only 'month' in the retry, so a statement that loaded is not asked for again.
  const monthFailure = <FailureLine text={t('error')} onRetry={() => reload(['month'])} testID="rpa-failed" retryTestID="rpa-retry" />;

  // Judges the text on show, whether stored or typed. The warning and the save button both go by
  // it, so a save can't start from text that fails.
  const valid = cnpjFieldValid(cnpj);
  // The limit is the `currentMonth` in the answer, not the device's clock. No month counts as the
  // latest, which keeps the forward arrow off until there is something to step from.
  const atLatest = !month || month.month === month.currentMonth;
  const total = month ? rpaMonthTotal(month.rpas) : null;
  // A plain function that returns an element, not a component. A component defined inside this one
  // would be a new type on each render, and React would remount both arrows every time.
  const arrow = (testID: string, label: string, glyph: string, disabled: boolean, onPress: () => void) => (
    <PressScale
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, { opacity: disabled ? 0.3 : 1 }]}
    >
      <T style={{ fontSize: size.xl, color: colors.ink }}>{glyph}</T>
    </PressScale>
  );

  // The skeleton waits for the month alone; a slow statement doesn't hold the screen back. After a
  // failed month the page still opens, with the retry on top and both arrows off. A statement with
  // neither months nor years is left out. Receipt keys join id and position, so they stay unique
  // even if an id repeats.
  return (
    <Screen>
      <ScreenHeader title={t('courier_rpa_title')} backTo="/(app)/menu" backTestID="rpa-back" />
      {!month && !monthFailed ? (
        <SkeletonList />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {monthFailed ? monthFailure : null}
          {month ? (
            <T testID="rpa-how">
              {month.cnpj ? t('courier_rpa_company_body', { cnpj: ltr(cnpjShape(month.cnpj)) }) : t('courier_rpa_body')}
            </T>
          ) : null}
          {month && !month.cnpj ? (
            <T testID="rpa-cpf" variant="muted">
              {month.cpfMasked ? t('courier_rpa_cpf', { cpf: ltr(month.cpfMasked) }) : t('courier_rpa_no_cpf')}
            </T>
          ) : null}
          <View style={styles.monthBar}>
            {arrow('rpa-prev', t('courier_stmt_prev'), backChevron, !month, () => page(-1))}
            <T testID="rpa-month" variant="heading" style={styles.monthLabel}>
              {month ? monthLabel(month.month) : ''}
            </T>
            {arrow('rpa-next', t('courier_stmt_next'), forwardChevron, atLatest, () => page(1))}
          </View>
          {month && total ? (
            month.rpas.length > 0 ? (
              <T testID="rpa-total">
                {t('courier_rpa_month_total', {
                  gross: formatMoney(total.gross.toString(), total.currency),
                  withheld: formatMoney(total.withheld.toString(), total.currency),
                })}
              </T>
            ) : (
              <T testID="rpa-none">{t('courier_rpa_none')}</T>
            )
          ) : null}
          {month ? month.rpas.map((rpa, index) => <Receipt key={`${String(rpa.id)}-${index}`} rpa={rpa} />) : null}
          {statement && (statement.months.length > 0 || statement.years.length > 0) ? (
            <Informe statement={statement} onYear={setRequestedYear} />
          ) : null}
          {statementFailed ? (
            <FailureLine
              text={t('couldntLoad')}
              onRetry={() => reload(['statement'])}
              testID="rpa-informe-failed"
              retryTestID="rpa-informe-retry"
              style={styles.failed}
            />
          ) : null}
          {month ? (
            <>
              <T variant="label">{t('courier_rpa_cnpj')}</T>
              <T variant="muted">{t('courier_rpa_cnpj_hint')}</T>
              {/* No native length limit: the filter runs first, then the cut. */}
              <Input
                testID="rpa-cnpj"
                accessibilityLabel={t('courier_rpa_cnpj')}
                value={cnpj}
                onChangeText={(text) => setCnpj(cnpjField(text))}
                keyboardType="number-pad"
                autoCorrect={false}
                placeholder="00.000.000/0000-00"
              />
              {!valid ? (
                <T testID="rpa-cnpj-invalid" color={colors.dangerFg}>
                  {t('courier_rpa_cnpj_invalid')}
                </T>
              ) : null}
              {message ? (
                <T testID="rpa-message" color={message.ok ? colors.successFg : colors.dangerFg} accessibilityLiveRegion="polite">
                  {message.text}
                </T>
              ) : null}
              <Button testID="rpa-save" label={t('courier_rpa_save')} loading={saving} disabled={!valid || saving} onPress={() => void save()} />
            </>
          ) : null}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * `arrow` is a fixed 44 by 44 box, so the area to press doesn't depend on the size of the chevron.
 * `years` wraps, so a long list of years runs onto further rows.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.md },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.md, gap: space.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  failed: { gap: space.sm },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: space.xs },
  monthBar: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  monthLabel: { flex: 1, textAlign: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  years: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  yearButton: { borderWidth: 1, borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space.xs },
});
