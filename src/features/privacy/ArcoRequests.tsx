/*
 * Draws the block where a courier reads earlier data-rights requests and sends a new one. Two
 * independent reads feed it: the list of requests and the kinds on offer, each with its own
 * fallback when nothing usable arrives. Picking a kind opens the text box and the send button, and
 * an accepted request's answer becomes the new list. The rules on which kinds count, when a text
 * is long enough and how a status is coloured come from privacyModel, so this component holds only
 * the choice, the text and how many rows are drawn.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { privacyApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { mayHaveGoneThrough } from '@/core/http';
import { useMarket } from '@/core/market';
import { formatDate } from '@/localisation/dates';
import { Button } from '@/ui/Button';
import { NumericInput } from '@/ui/Input';
import { PressScale } from '@/ui/PressScale';
import { T } from '@/ui/T';
import { useToast } from '@/ui/toast';
import { useAppFont } from '@/ui/fonts';
import { useTheme } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import {
  DEFAULT_KINDS,
  REQUEST_MAX,
  arcoHintKey,
  canSendRequest,
  dueDateInput,
  kindsFrom,
  statusTone,
} from './privacyModel';

/**
 * The data-rights requests: the courier's past requests and a form for a new
 * one. Loaded once when the block first shows, not on every focus.
 */
const REQUESTS_PAGE = 20;

/**
 * The kind, the text and the row count live here, so they are lost when the block unmounts. The
 * privacy screen mounts it inside the rights card, which it leaves out in gate mode.
 */
export function ArcoRequests() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fonts = useAppFont();
  const toast = useToast();
  const market = useMarket();

  // Null means no kind is chosen, and then neither the text box nor the send button is drawn.
  // Pressing the selected kind again returns to null but leaves the typed text in place.
  const [kind, setKind] = useState<string | null>(null);
  const [details, setDetails] = useState('');

  // Read once when the block first shows, not on every focus. A list that
  // can't be read shows none; kinds that can't be read leave the first two.
  const { data, reload, set } = useFocusLoad({
    list: {
      once: true,
      load: async () => {
        return (await privacyApi.requests()).data;
      },
    },
    kinds: {
      once: true,
      // An answer that kindsFrom can't use is turned into a thrown error, so it ends like a failed
      // request: `data.kinds` stays unset and the default kinds are offered.
      load: async () => {
        const offered = kindsFrom((await privacyApi.requestKinds()).data);
        if (!offered) throw new Error('The kinds answer is no list');
        return offered;
      },
    },
  });
  // Undefined while the read is under way and after it fails, so both cases draw no rows and no
  // "more" button.
  const list = data.list ?? [];
  // A page of requests at a time: a courier with thousands of them never has
  // them all drawn in the privacy screen's scroll.
  const [shown, setShown] = useState(REQUESTS_PAGE);
  const kinds = data.kinds ?? DEFAULT_KINDS;

  // Single flight drops a second press while the first is still being sent, so a double tap can't
  // file the same request twice. `busy` drives the button's loading state.
  const [send, busy] = useSingleFlight(async () => {
    // The button is disabled by the same rule, but the check is repeated here because the handler
    // must not rely on how the button was drawn. It also narrows `kind` from null for the call
    // below.
    if (!kind || !canSendRequest(kind, details)) return;
    try {
      // The server answers with the whole list, not just the new request, so the answer can
      // replace the old list without a second read. The text goes out as typed, with no trimming
      // here.
      const requests = (await privacyApi.request(kind, details)).data;
      set('list', requests);
      // Clearing the choice closes the form. It happens only after the answer has arrived, so an
      // error thrown by the request skips it and the courier loses nothing.
      setKind(null);
      setDetails('');
      toast.success(t('arcoSent'));
    } catch (error) {
      toast.error(apiError(error));
      // A request sent without a usable answer may have been taken: the list
      // shows what the server holds. A refusal took nothing, so the list stands.
      // Choice and text stay for a retry.
      if (mayHaveGoneThrough(error)) await reload(['list']);
    }
  });

  return (
    <View style={styles.block} testID="privacy-arco">
      <T variant="heading">{t('arcoTitle')}</T>
      <T variant="muted">{t(arcoHintKey(market.country))}</T>

      <View style={styles.kinds}>
        {kinds.map((option) => {
          // At most one kind is selected, as in a radio group, although a second press can clear
          // it.
          const selected = option === kind;
          return (
            <PressScale
              key={option}
              testID={`arco-kind-${option}`}
              accessibilityRole="radio"
              accessibilityLabel={t(`arco_${option}`)}
              accessibilityState={{ selected, checked: selected }}
              onPress={() => setKind(selected ? null : option)}
              style={[
                styles.kind,
                { borderColor: selected ? colors.brand : colors.line, backgroundColor: selected ? colors.brandSoft : colors.surface },
              ]}
            >
              <T style={{ color: selected ? colors.brand : colors.ink600, fontFamily: fonts.bodyMedium }}>{t(`arco_${option}`)}</T>
            </PressScale>
          );
        })}
      </View>

      {kind ? (
        <>
          <NumericInput
            testID="arco-details"
            accessibilityLabel={t(`arcoPlaceholder_${kind}`)}
            multiline
            maxLength={REQUEST_MAX}
            value={details}
            onChangeText={setDetails}
            placeholder={t(`arcoPlaceholder_${kind}`)}
            placeholderTextColor={colors.ink400}
            style={[styles.details, { borderColor: colors.lineStrong, backgroundColor: colors.surface, color: colors.ink, fontFamily: fonts.body }]}
          />
          <Button
            testID="arco-send"
            label={t('arcoSend')}
            onPress={() => void send()}
            loading={busy}
            disabled={!canSendRequest(kind, details)}
          />
        </>
      ) : null}

      {list.slice(0, shown).map((request, index) => {
        // Only an open request shows a due date; once it has another status the date no longer
        // matters. A `dueOn` that dueDateInput gives nothing for simply leaves the line out.
        const due = request.status === 'open' ? dueDateInput(request.dueOn) : null;
        return (
          <View
            key={`${String(request.id)}-${index}`}
            testID={`arco-request-${request.kind}`}
            style={[styles.request, { borderColor: colors.line }]}
          >
            <View style={styles.requestHead}>
              <T variant="heading" style={styles.grow}>
                {t(`arco_${request.kind}`)}
              </T>
              <T style={{ color: statusTone(request.status, colors), fontFamily: fonts.bodySemibold }}>
                {t(`arcoStatus_${request.status}`)}
              </T>
            </View>
            {request.details ? <T numberOfLines={3}>{request.details}</T> : null}
            {due ? <T variant="muted">{t('arcoDue', { date: formatDate(due) })}</T> : null}
            {request.response ? <T testID={`arco-response-${request.kind}`}>{request.response}</T> : null}
          </View>
        );
      })}
      {list.length > shown ? (
        <PressScale
          testID="arco-more"
          accessibilityRole="button"
          accessibilityLabel={t('courier_earn_more')}
          onPress={() => setShown((was) => was + REQUESTS_PAGE)}
          style={[styles.more, { borderColor: colors.lineStrong }]}
        >
          <T style={{ color: colors.ink, fontFamily: fonts.bodySemibold }}>{t('courier_earn_more')}</T>
        </PressScale>
      ) : null}
    </View>
  );
}

/**
 * Kinds wrap two to a row: a basis of 47% leaves room for the gap, and flexGrow lets an odd last
 * one fill its row.
 */
const styles = StyleSheet.create({
  block: { gap: space.sm },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  kind: { flexBasis: '47%', flexGrow: 1, borderWidth: 1, borderRadius: radius.md, padding: space.md },
  details: { minHeight: 96, borderWidth: 1, borderRadius: radius.lg, padding: space.md, fontSize: size.base, textAlignVertical: 'top' },
  request: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: space.sm, gap: space.xs },
  requestHead: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  grow: { flex: 1 },
  more: { alignItems: 'center', paddingVertical: space.md, borderRadius: radius.full, borderWidth: 1, minHeight: 44 },
});
