// The cards of the delivery screen's panel: the step bar, the two stops, the
// order's items (ticked off at the store) and the hand-over code.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDateTime } from '@/localisation/dates';
import { NumericInput } from '@/ui/Input';
import { isolated, ltr } from '@/ui/bidi';
import { useAppFont } from '@/ui/fonts';
import { PressScale } from '@/ui/PressScale';
import { spokenName } from '@/ui/spokenName';
import { T } from '@/ui/T';
import { useTheme } from '@/ui/theme';
import { fixedColors, radius, size, space } from '@/ui/tokens';
import { callNumber } from '@/work/map/mapLinks';
import type { DeliveryJob } from '@/work/jobs/records';

import { CODE_LENGTH, DELIVERY_STEPS, STEP_LABEL_KEYS, itemCount, stepIndex, type DeliveryStep } from './deliveryModel';

/**
 * Only the hour and a two-digit minute are asked for, so the ready time shows as a clock time
 * without a date. The two digits keep five past nine from reading as 9:5.
 */
const READY_AT_TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/**
 * Places the delivery on the bar by comparing the position of each entry in DELIVERY_STEPS with
 * stepIndex(step). The order of that list therefore decides both the drawing order and what counts
 * as done. The bar keeps no state: a new step from the caller redraws it.
 */
export function StepBar({ step }: { step: DeliveryStep | null }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const current = stepIndex(step);
  return (
    <View testID="job-steps" style={styles.steps}>
      {DELIVERY_STEPS.map((each, index) => {
        // With current at 2, segments 0 and 1 are done (green, with a tick before the label),
        // segment 2 is the one in hand (brand colour, semibold) and the later ones stay grey. At
        // most one segment can be in hand, since index equals current only once.
        const done = index < current;
        const now = index === current;
        // Bar and label share their colours while done or in hand. They part only for steps still
        // to come, where the bar takes the faint line colour and the label an ink that can be
        // read.
        const barColor = done ? fixedColors.green : now ? colors.brand : colors.line;
        const labelColor = done ? fixedColors.green : now ? colors.brand : colors.ink400;
        return (
          <View key={each} style={styles.step} testID={`delivery-step-${each}`}>
            <View style={[styles.stepBar, { backgroundColor: barColor }]} />
            <T
              numberOfLines={1}
              style={{
                fontSize: size.sm,
                color: labelColor,
                fontFamily: now ? fonts.bodySemibold : fonts.body,
              }}
            >
              {(done ? '✓ ' : '') + t(STEP_LABEL_KEYS[each])}
            </T>
          </View>
        );
      })}
    </View>
  );
}

// ---- the place card ----

export function PlaceCard({ job, storePhase }: { job: DeliveryJob; storePhase: boolean }) {
  // Both stops are drawn in both phases; storePhase only shifts which one is in hand. At the store
  // they are now and next, afterwards done and now. The phone number is handed over with the same
  // switch, so just one stop can offer a call button at a time.
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // An empty string stands for no ready time: the store phase is over or the job carries none. The
  // extra line below tests for it and is then left out, instead of showing its text with a gap
  // where the time belongs.
  const readyAt = storePhase && job.readyAt ? formatDateTime(job.readyAt, READY_AT_TIME) : '';
  // The fallbacks use || and not ??, so an empty customer name also moves on to the label of the
  // drop, and an empty label to the translated word. The title of this stop can't end up blank
  // because the job holds an empty string.
  const customerTitle = job.customer?.name || job.drop?.label || t('customer');
  // A missing or empty instruction drops the whole note box, quotation marks included.
  const note = job.drop?.instructions;
  return (
    <View testID="job-place" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Stop
        state={storePhase ? 'now' : 'done'}
        tag={t('dj_store')}
        title={job.store?.name ?? ''}
        line={job.store?.address ?? ''}
        extra={readyAt ? t('foodReadyAt', { time: readyAt }) : undefined}
        phone={storePhase ? job.store?.phone : null}
        rail
      />
      <Stop
        state={storePhase ? 'next' : 'now'}
        tag={t('dj_customer')}
        title={customerTitle}
        line={job.drop?.line ?? ''}
        phone={storePhase ? null : job.customer?.phone}
      />
      {note ? (
        <View testID="job-note" style={[styles.note, { backgroundColor: fixedColors.noteBackground }]}>
          <T style={{ color: fixedColors.noteInk, fontFamily: fonts.bodySemibold, fontSize: size.sm }}>{t('dj_note')}</T>
          <T style={{ color: fixedColors.noteInk }}>{`“${note}”`}</T>
        </View>
      ) : null}
    </View>
  );
}

/**
 * What one stop needs to draw itself. The texts arrive translated and the phase is already worked
 * out, so Stop knows nothing of the job or its steps.
 */
type StopProps = {
  /**
   * Decides the marker, the text size, the ink, how many address lines fit and whether a call
   * button may appear.
   */
  state: 'now' | 'next' | 'done';
  tag: string;
  title: string;
  /**
   * Empty or absent, the address row isn't drawn at all, so it takes no space in the column.
   */
  line?: string;
  extra?: string;
  /**
   * A number alone doesn't bring up the call button: the state must be 'now' as well. Null,
   * undefined and an empty string all mean no button.
   */
  phone?: string | null;
  /**
   * Draws the dashed line below the marker that leads to the next stop. PlaceCard sets it on the
   * store and leaves it off the customer, which has nothing below it to lead to.
   */
  rail?: boolean;
};

/** One stop of the place card, with a call button while it is the stop in hand. */
function Stop({ state, tag, title, line, extra, phone, rail = false }: StopProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // Besides the colours, this widens the address from one line to three, so the courier can read a
  // long one in full where it matters while the other stop stays compact.
  const now = state === 'now';
  // Done is a filled green circle with a tick, now a filled brand circle with a white dot, next an
  // empty ring. The shapes differ as well as the colours, so the state can be told without relying
  // on colour.
  const marker =
    state === 'done'
      ? { backgroundColor: fixedColors.green, borderColor: fixedColors.green }
      : now
        ? { backgroundColor: colors.brand, borderColor: colors.brand }
        : { backgroundColor: 'transparent', borderColor: colors.lineStrong };
  // The row stretches its columns to one height, which is what lets the rail, with flex 1 under
  // the marker, grow with the text beside it. Aligning the row's children to the centre would
  // collapse the rail.
  return (
    <View style={styles.stop}>
      <View style={styles.markerColumn}>
        <View style={[styles.marker, marker]}>
          {state === 'done' ? <T style={styles.markerTick}>✓</T> : null}
          {now ? <View style={styles.markerDot} /> : null}
        </View>
        {rail ? <View style={[styles.rail, { borderColor: colors.lineStrong }]} /> : null}
      </View>
      <View style={[styles.fill, styles.stopBody]}>
        <T style={[styles.tag, { color: now ? colors.brand : colors.ink400, fontFamily: fonts.bodySemibold }]}>{tag}</T>
        <T
          numberOfLines={1}
          style={{
            fontFamily: fonts.bodySemibold,
            fontSize: now ? 15.5 : 13.5,
            color: state === 'done' ? colors.ink400 : colors.ink,
          }}
        >
          {title}
        </T>
        {line ? (
          <T numberOfLines={now ? 3 : 1} variant="muted" testID="stop-address">
            {line}
          </T>
        ) : null}
        {extra ? <T style={{ color: colors.brand, fontSize: size.sm, fontFamily: fonts.bodyMedium }}>{extra}</T> : null}
      </View>
      {now && phone ? (
        <PressScale
          onPress={() => void callNumber(phone)}
          accessibilityRole="button"
          accessibilityLabel={t('callNumber', { phone: ltr(phone) })}
          testID="call"
          style={[styles.call, { backgroundColor: colors.surface2, borderColor: colors.line }]}
        >
          <T style={styles.callGlyph}>📞</T>
        </PressScale>
      ) : null}
    </View>
  );
}

// ---- the items card ----

type ItemsCardProps = {
  job: DeliveryJob;
  storePhase: boolean;
  /**
   * Positions in job.items, not item ids. Two identical dishes on one order can thus be ticked
   * separately, but the positions hold only as long as the list keeps its order.
   */
  ticks: readonly number[];
  /**
   * Gets the position of the tapped row, whether it is ticked or not. The card changes nothing
   * itself: the tick shows once the caller passes a new ticks list.
   */
  onTick: (position: number) => void;
};

/**
 * At the store each row is a checkbox that reports its position through onTick, with a running
 * count in the header. After the store phase the same rows are plain views, without count, hint or
 * ticks. Ticking informs the courier only: nothing in this card holds back the next step.
 */
export function ItemsCard({ job, storePhase, ticks, onTick }: ItemsCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  // A job whose items are missing or not a list is treated as having none, so the card still draws
  // its header instead of failing on the filter and map below.
  const items = Array.isArray(job.items) ? job.items : [];
  // Counts the rows that have a tick rather than the length of ticks, so repeated positions or
  // ones beyond the list can't inflate the number. With three items and ticks of 0, 0 and 5, the
  // result is 1.
  const checked = items.filter((_item, index) => ticks.includes(index)).length;
  // The length test matters for an empty order: 0 of 0 would otherwise count as complete and turn
  // the counter green.
  const allChecked = items.length > 0 && checked === items.length;
  return (
    <View testID="job-items" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <View style={styles.itemsHeader}>
        <T style={[styles.fill, { fontFamily: fonts.bodySemibold, color: colors.ink }]}>
          {`${t('orderItems', { code: isolated(job.orderCode) })} · ${t('itemsCount', { count: itemCount(job) })}`}
        </T>
        {storePhase ? (
          <T
            testID="items-checked"
            style={{ fontSize: size.sm, fontFamily: fonts.bodySemibold, color: allChecked ? fixedColors.green : colors.ink500 }}
          >
            {t('dj_checked', { done: checked, all: items.length })}
          </T>
        ) : null}
      </View>
      {items.map((item, index) => {
        // The phase is part of the test, so ticks still held by the caller don't strike out the
        // items once the order has left the store.
        const ticked = storePhase && ticks.includes(index);
        // Keeps only options with a real name. A list of Cheese, null and an option with an empty
        // name becomes just Cheese, so the joined text has no stray commas and the row doesn't
        // fail on the null entry.
        const options = (Array.isArray(item.options) ? item.options : [])
          .map((option) => option?.name)
          .filter((name): name is string => typeof name === 'string' && name !== '');
        // Built once and placed in either wrapper below, so an item looks the same in both phases
        // apart from its checkbox and strike-through.
        const body = (
          <>
            {storePhase ? (
              <View
                style={[
                  styles.checkbox,
                  ticked
                    ? { backgroundColor: fixedColors.green, borderColor: fixedColors.green }
                    : { backgroundColor: 'transparent', borderColor: colors.lineStrong },
                ]}
              >
                {ticked ? <T style={styles.checkTick}>✓</T> : null}
              </View>
            ) : null}
            <View style={[styles.qty, { backgroundColor: colors.surface2 }]}>
              <T style={{ fontFamily: fonts.bodySemibold, color: colors.ink, fontSize: size.sm }}>{`${item.quantity}×`}</T>
            </View>
            <View style={styles.fill}>
              <T
                style={[
                  { color: colors.ink, fontFamily: fonts.bodyMedium },
                  ticked ? { textDecorationLine: 'line-through', color: colors.ink400 } : null,
                ]}
              >
                {item.name}
              </T>
              {options.length > 0 ? (
                <T numberOfLines={2} variant="muted">
                  {options.join(', ')}
                </T>
              ) : null}
            </View>
          </>
        );
        // The index serves as the key because it is also the item's identity in ticks, and item
        // names may repeat. The spoken label is put together from quantity, name and options,
        // since the row is announced as one checkbox.
        return storePhase ? (
          <PressScale
            key={index}
            scaleTo={0.99}
            haptic="select"
            onPress={() => onTick(index)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            accessibilityLabel={spokenName(`${item.quantity}× ${item.name}`, options.join(', '))}
            testID={`item-tick-${index}`}
            style={[styles.itemRow, { borderTopColor: colors.line }]}
          >
            {body}
          </PressScale>
        ) : (
          <View key={index} style={[styles.itemRow, { borderTopColor: colors.line }]} testID={`delivery-item-${index}`}>
            {body}
          </View>
        );
      })}
      {storePhase && !allChecked && items.length > 0 ? (
        <T variant="muted" style={styles.itemsHint}>
          {t('dj_tickItems')}
        </T>
      ) : null}
    </View>
  );
}

// ---- the code card ----

export function CodeCard({ digits, wrong, onEdit }: { digits: string; wrong: boolean; onEdit: (text: string) => void }) {
  // The boxes are only a picture of digits. Typing happens in one invisible field laid over them,
  // which sends its text to onEdit; the caller decides what becomes of it and passes the new
  // digits back.
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  return (
    <View
      testID="delivery-code"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: wrong ? colors.dangerFg : colors.line }]}
    >
      <T style={{ fontFamily: fonts.bodySemibold, color: colors.ink }}>{t('askForCode')}</T>
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, index) => {
          // Boxes past the end of the typed digits read undefined, which becomes an empty string
          // and so an empty box.
          const digit = digits[index] ?? '';
          // The order of the tests matters: a wrong code colours every box, ahead of anything
          // else. Otherwise the box to be filled next stands out. With 12 typed, boxes 0 and 1
          // have the filled border, box 2 the brand colour and the rest the faint line. With a
          // full code digits.length lies past the last box, so none is highlighted.
          const borderColor = wrong
            ? colors.dangerFg
            : index === digits.length
              ? colors.brand
              : digit
                ? colors.ink300
                : colors.line;
          return (
            <View
              key={index}
              testID={`delivery-code-box-${index}`}
              style={[styles.box, { borderColor, backgroundColor: digit ? colors.surface2 : colors.surface }]}
            >
              <T style={{ fontFamily: fonts.display, fontSize: size['2xl'], color: colors.ink }}>{digit}</T>
            </View>
          );
        })}
        <NumericField value={digits} onChangeText={onEdit} label={t('askForCode')} />
      </View>
      {wrong ? (
        <T testID="code-wrong" style={[styles.codeWrong, { color: colors.dangerFg }]}>
          {t('codeWrong')}
        </T>
      ) : null}
    </View>
  );
}

/**
 * A controlled field: it shows value and passes on the raw text, spaces and all. It has to come
 * after the boxes in their row, because later siblings lie on top, and that is how a tap on a box
 * lands in the field and opens the keyboard.
 */
function NumericField({ value, onChangeText, label }: { value: string; onChangeText: (text: string) => void; label: string }) {
  return (
    <NumericInput
      testID="handover-input"
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      // No length limit of the field's own: the screen keeps the digits of a
      // pasted code, so a code pasted with spaces keeps all four.
      caretHidden
      autoCorrect={false}
      autoComplete="off"
      accessibilityLabel={label}
      style={styles.hiddenInput}
    />
  );
}

/**
 * The hidden input is positioned against the boxes row, so it covers exactly that row and leaves
 * the rest of the card free. The rail has no width of its own and is drawn by its dashed left
 * border alone. The round shapes depend on a radius of half their side, 9 for the marker of 18 and
 * 20 for the call button of 40, so size and radius must change together. The card entry is
 * exported below, and a change to it also reaches the earnings card and the cash card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  steps: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg },
  step: { flex: 1, gap: space.xs },
  stepBar: { height: 4, borderRadius: 2 },
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.lg,
    gap: space.sm,
  },
  stop: { flexDirection: 'row', gap: space.md, minHeight: 56 },
  markerColumn: { width: 18, alignItems: 'center' },
  marker: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  markerTick: { color: fixedColors.white, fontSize: 10, lineHeight: 12, textAlign: 'center' },
  markerDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: fixedColors.white },
  rail: { flex: 1, width: 0, borderLeftWidth: 2, borderStyle: 'dashed', marginVertical: space.xs },
  stopBody: { paddingBottom: space.md, gap: 2 },
  tag: { fontSize: size.xs, letterSpacing: 1 },
  call: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callGlyph: { fontSize: 18, textAlign: 'center' },
  note: { borderRadius: radius.md, padding: space.md, gap: 2 },
  itemsHeader: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkTick: { color: fixedColors.white, fontSize: 12, lineHeight: 14, textAlign: 'center' },
  qty: { borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: 2 },
  itemsHint: { marginTop: space.xs },
  // A code reads left to right in every language: its first digit stays at the left.
  boxes: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: space.md, marginVertical: space.sm },
  box: {
    width: 54,
    height: 58,
    borderRadius: radius.md,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    opacity: 0,
    color: 'transparent',
  },
  codeWrong: { fontSize: size.sm, textAlign: 'center' },
});

/** The frame of every card of the delivery screen. */
export const cardStyle = styles.card;
