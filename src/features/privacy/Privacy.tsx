/*
 * Shows what personal data is used for, lets the courier switch the optional uses on and off, and
 * gives access to the data-rights actions. The same screen works in two modes: as a gate it
 * collects local choices and sends them together on agreement, otherwise each switch is sent as
 * soon as it moves. The overview from the server and the local choices are kept apart, and a
 * marker on the choices records which overview they belong to. That marker decides whether a newly
 * arrived overview rebuilds the switches or leaves them as the courier set them. Changes to the
 * switches should therefore go through `setChoice`, or set the marker themselves.
 */
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { privacyApi } from '@/core/api';
import { apiError } from '@/core/errors';
import { confirmsAction } from '@/core/guards';
import { useMarket } from '@/core/market';
import type { ConsentPurpose, GrievanceContact, PrivacyDataSummary, PrivacyOverview } from '@/core/records';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { forwardChevron } from '@/ui/bidi';
import { useToast } from '@/ui/toast';
import { FailureLine } from '@/ui/FailureLine';
import { spokenName } from '@/ui/spokenName';
import { useAppFont } from '@/ui/fonts';
import { SkeletonList } from '@/ui/motionKit/Skeleton';
import { openMail } from '@/ui/mail';
import { goBack } from '@/ui/navigation';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { useTheme } from '@/ui/theme';
import { radius, size, space } from '@/ui/tokens';
import { openWebPage } from '@/ui/webPage';

import { ArcoRequests } from './ArcoRequests';
import {
  acceptedChoices,
  boardKey,
  choicesFrom,
  inGateMode,
  summaryLines,
  type Choices,
} from './privacyModel';

/**
 * Holds no state: the parent passes `on` and hears of a change. A required purpose gets a chip in
 * place of the switch, so it can't be turned off from here.
 */
function PurposeCard({
  purpose,
  on,
  onChange,
}: {
  purpose: ConsentPurpose;
  on: boolean;
  onChange: (value: boolean) => void;
}) {
  const { t, i18n } = useTranslation();
  const { colors, isDark } = useTheme();
  const fonts = useAppFont();
  const titleKey = `purpose_${purpose.key}`;
  const whyKey = `purposeWhy_${purpose.key}`;
  // A purpose the tables don't know shows its key as the title and no explanation.
  const title = i18n.exists(titleKey) ? t(titleKey) : purpose.key;
  // Data items fall back the same way as titles: an item with no translation shows its raw key, so
  // a new one from the server is still listed.
  const itemName = (item: string) => (i18n.exists(`dataItem_${item}`) ? t(`dataItem_${item}`) : item);
  return (
    <Card style={styles.purpose} testID={`privacy-purpose-${purpose.key}`}>
      <View style={styles.purposeHead}>
        <T variant="heading" style={styles.grow}>
          {title}
        </T>
        {purpose.required ? (
          <View style={[styles.chip, { backgroundColor: colors.surface2 }]}>
            <T style={[styles.chipText, { color: colors.ink500 }]}>{t('privacyNeeded')}</T>
          </View>
        ) : (
          <Switch
            testID={`privacy-switch-${purpose.key}`}
            accessibilityLabel={title}
            value={on}
            onValueChange={onChange}
            trackColor={{ true: colors.brand, false: colors.lineStrong }}
          />
        )}
      </View>
      {i18n.exists(whyKey) ? <T>{t(whyKey)}</T> : null}
      {purpose.sensitive ? (
        <T testID={`privacy-sensitive-${purpose.key}`} style={{ color: colors.warnFg, fontFamily: fonts.bodyMedium }}>
          {t('privacySensitive')}
        </T>
      ) : null}
      {purpose.items && purpose.items.length > 0 ? (
        <View style={styles.items}>
          {purpose.items.map((item) => (
            <View key={item} style={[styles.chip, { backgroundColor: colors.brandSoft }]}>
              <T style={[styles.chipText, { color: isDark ? colors.brand : colors.brandDark }]}>{itemName(item)}</T>
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Keeps its own summary and does not need the overview, which is why the screen can still offer it
 * when the overview failed to load or consent is not asked for.
 */
function RightsSection() {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();
  // Null until the first successful read. A later failure only raises a toast, so the earlier
  // summary stays on screen.
  const [summary, setSummary] = useState<PrivacyDataSummary | null>(null);

  const [seeData] = useSingleFlight(async () => {
    try {
      setSummary((await privacyApi.data()).data);
    } catch (error) {
      toast.error(apiError(error));
    }
  });

  // The link is requested on each press and not stored, so every download opens an address from a
  // fresh answer.
  const [download] = useSingleFlight(async () => {
    try {
      const { data } = await privacyApi.exportLink();
      // Only an https address opens; anything else fails like a browser that won't open.
      await openWebPage(data.url);
    } catch (error) {
      toast.error(apiError(error));
    }
  });

  // summaryLines gets a key lookup besides `t`, so it can tell a missing translation from a
  // present one.
  const lines = summary ? summaryLines(summary, t, (key) => i18n.exists(key)) : null;
  // One row of the rights card. The hint is joined into the spoken name because the label set on
  // the pressable is what a screen reader reads, in place of the texts inside it.
  const action = (testID: string, label: string, onPress: () => void, color?: string, hint?: string) => (
    <PressScale
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenName(label, hint)}
      onPress={onPress}
      style={styles.action}
    >
      <View style={styles.grow}>
        <T variant="heading" style={color ? { color } : null}>
          {label}
        </T>
        {hint ? <T variant="muted">{hint}</T> : null}
      </View>
      <T style={{ color: colors.ink400 }}>{forwardChevron}</T>
    </PressScale>
  );

  return (
    <>
      <T variant="label">{t('privacyRights')}</T>
      <Card style={styles.rights}>
        {action('privacy-see-data', t('privacySeeData'), () => void seeData())}
        {lines ? (
          <View testID="privacy-data" style={styles.summary}>
            {lines.map((line, index) => (
              <T key={index} variant="muted">
                {line}
              </T>
            ))}
          </View>
        ) : null}
        {action('privacy-download', t('privacyDownload'), () => void download(), undefined, t('privacyDownloadHint'))}
        {action('privacy-correct', t('privacyCorrect'), () => router.push('/(app)/profile'))}
        {action('privacy-erase', t('privacyErase'), () => router.push('/(app)/delete-account'), colors.dangerFg)}
      </Card>
      <Card>
        <ArcoRequests />
      </Card>
    </>
  );
}

/**
 * Takes the contact with its fields filled in, an empty string standing for a missing one, so each
 * line needs only a truth test.
 */
function ContactCard({ contact, country }: { contact: Required<GrievanceContact>; country: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Only when name, email and phone are all blank does the card point to the help text; a single
  // filled field is enough to drop it. The board line for the country is shown either way.
  const empty = !contact.name && !contact.email && !contact.phone;
  return (
    <>
      <T variant="label">{t('privacyContact')}</T>
      <Card testID="privacy-grievance" style={styles.contact}>
        {contact.name ? <T variant="heading">{contact.name}</T> : null}
        {contact.email ? (
          <PressScale
            testID="privacy-grievance-email"
            accessibilityRole="link"
            accessibilityLabel={contact.email}
            // Only a plain address opens the mail app.
            onPress={() => openMail(contact.email)}
          >
            <T style={{ color: colors.brand }}>{contact.email}</T>
          </PressScale>
        ) : null}
        {contact.phone ? <T>{contact.phone}</T> : null}
        {empty ? <T>{t('privacyContactHelp')}</T> : null}
        <T variant="muted">{t(boardKey(country))}</T>
      </Card>
    </>
  );
}

/**
 * Owns the overview, the choices and the mode. The cards below it only draw what they are given
 * and call back.
 */
export function Privacy() {
  const { t } = useTranslation();
  const toast = useToast();
  const market = useMarket();
  const { gate } = useLocalSearchParams<{ gate?: string }>();

  const { data, errors, reload, set } = useFocusLoad({
    overview: async () => {
      return (await privacyApi.mine()).data;
    },
  });
  const overview = data.overview ?? null;
  // A failed load keeps the choices; the screen offers a retry.
  const loadFailed = errors.overview !== undefined;

  // The local choices belong to the overview they were made over: an overview
  // a load brings (with `enabled`) rebuilds them; a switch's own answer is
  // marked as theirs, so the switches keep showing what the courier chose.
  const [held, setHeld] = useState<{ on: PrivacyOverview | null; value: Choices }>({ on: null, value: {} });
  // `change` goes on after a request has answered, when the overview its closure saw may be out of
  // date. The ref gives those late steps the overview of the latest committed render.
  const latest = useRef(overview);
  // There is no dependency list on purpose: it runs after each commit, and as a layout effect it
  // does so before the screen is painted, ahead of any press on what was just drawn.
  useLayoutEffect(() => {
    latest.current = overview;
  });
  // Rebuilds the choices only when the overview is another object than the one they were made
  // over. Say overview A is loaded and marketing is switched off: the choices are now marked with
  // A and kept. If a focus load then brings B, B is not A, so B's own values take over. The
  // comparison is by identity, so equal content in a new object still counts as new.
  const current = (was: { on: PrivacyOverview | null; value: Choices }, over: PrivacyOverview | null): Choices =>
    over && over !== was.on && over.enabled ? choicesFrom(over) : was.value;
  // Derived while rendering and not copied by an effect, so a new overview never shows for a
  // moment with the old switches.
  const choices = current(held, overview);
  // The update starts from `was`, so several switches moved in quick succession each keep the
  // others' changes. Without `on` the result is marked with the latest overview; passing `on`
  // marks it with an answer that is about to be stored.
  const setChoice = (key: string, value: boolean, on?: PrivacyOverview) =>
    setHeld((was) => {
      const over = latest.current;
      return { on: on ?? over, value: { ...current(was, over), [key]: value } };
    });

  // The route parameter alone is not enough: the overview is consulted too, so a gate link opened
  // after consent is settled gives the normal screen.
  const gateMode = inGateMode(gate, overview);

  // In gate mode the system back does nothing: agreeing is the way on.
  useEffect(() => {
    if (!gateMode) return undefined;
    // Returning true tells React Native that the press was handled, which stops the default back
    // navigation. The listener is removed when gate mode ends or the screen unmounts, so back
    // works again.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [gateMode]);

  // Moves the switch first and asks the server afterwards. On failure there are two corrections:
  // the switch goes back at once, then it follows a fresh read if one can be had.
  const change = (key: string, value: boolean) => {
    setChoice(key, value);
    // In gate mode nothing is sent yet; the choices leave together through `agree`.
    if (gateMode) return;
    privacyApi.set(key, value).then(
      (response) => {
        const next = response.data;
        // The choices are marked with the answer that the next line stores. Without the mark, that
        // overview would look newly loaded and rebuild all the switches, undoing another one whose
        // request is still under way.
        setHeld((was) => ({ on: next, value: current(was, latest.current) }));
        set('overview', next);
        toast.success(t(value ? 'privacyConsentGiven' : 'privacyConsentWithdrawn'));
      },
    ).catch(async (error: unknown) => {
      // Only this switch goes back; others under way keep their own outcome.
      setChoice(key, !value);
      toast.error(apiError(error));
      // Without a usable answer the change may have been made all the same:
      // the switch then shows what the server holds for it.
      const server = await privacyApi.mine().then(
        (response) => response.data,
        () => null,
      );
      // The fresh read is searched for this one purpose only. If the read failed or no longer
      // lists the purpose, the switch stays where the step above put it.
      const purpose = server?.purposes?.find((each) => each.key === key);
      if (!server || !purpose) return;
      // `granted` can be null for a use never decided on, and the strict comparison turns that
      // into off. Passing `server` as the marker keeps the other switches as they are when the
      // overview is replaced.
      setChoice(key, purpose.granted === true, server);
      set('overview', server);
    });
  };

  // Leaves the screen only after a confirmed agreement. Any failure ends in the toast and an early
  // return, with the choices untouched for another press.
  const [agree, agreeing] = useSingleFlight(async () => {
    try {
      const { data } = await privacyApi.accept(acceptedChoices(overview, choices));
      // A request can succeed with a page that something in between has put in place of the
      // answer, such as a network's sign-in page. Treating that as an error keeps the gate closed
      // until the server itself has confirmed.
      if (!confirmsAction(data)) throw new Error('The agreement answer is a page, not the server');
    } catch (error) {
      toast.error(apiError(error));
      return;
    }
    toast.success(t('privacyAgreed'));
    // Goes back when there is a screen to return to; the deliveries route is the fallback when
    // there is none.
    goBack('/(app)/deliveries');
  });

  const purposes = overview?.purposes ?? [];
  // Missing contact fields become empty strings here, which is what ContactCard's checks expect.
  const grievance: Required<GrievanceContact> = {
    name: overview?.grievance?.name ?? '',
    email: overview?.grievance?.email ?? '',
    phone: overview?.grievance?.phone ?? '',
  };

  // The order of the branches matters. Failure comes first, so a failed load is not shown as
  // endless loading; then no overview yet, then a market that does not ask, and last the purposes.
  // The rights are left out of each branch in gate mode.
  let body: ReactNode;
  if (loadFailed) {
    body = (
      <>
        <FailureLine tone="plain" text={t('error')} onRetry={reload} retryTestID="privacy-retry" />
        {!gateMode ? <RightsSection /> : null}
      </>
    );
  } else if (!overview) {
    body = <SkeletonList />;
  } else if (!overview.enabled) {
    body = (
      <>
        <T>{t('privacyNotAsked')}</T>
        {!gateMode ? <RightsSection /> : null}
      </>
    );
  } else {
    body = (
      <>
        <T>{t(gateMode ? 'privacyGateIntro' : 'privacyIntro', { brand: market.brandName })}</T>
        <T variant="label">{t('privacyPurposes')}</T>
        {purposes.map((purpose) => (
          <PurposeCard
            key={purpose.key}
            purpose={purpose}
            on={choices[purpose.key] === true}
            onChange={(value) => change(purpose.key, value)}
          />
        ))}
        {gateMode ? (
          <Button testID="privacy-agree" label={t('privacyAgree')} onPress={() => void agree()} loading={agreeing} />
        ) : (
          <>
            <RightsSection />
            <ContactCard contact={grievance} country={market.country} />
          </>
        )}
      </>
    );
  }

  // The swipe back is switched off together with the hardware back, and the gate's title has no
  // back button, so all three ways out close and open with the same flag.
  return (
    <Screen padded={false}>
      <Stack.Screen options={{ gestureEnabled: !gateMode }} />
      <View style={styles.header}>
        {gateMode ? (
          <T variant="title" accessibilityRole="header" numberOfLines={1} style={styles.gateTitle}>
            {t('privacyTitle')}
          </T>
        ) : (
          <ScreenHeader title={t('privacyTitle')} backTo="/(app)/menu" testID="privacy" />
        )}
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </Screen>
  );
}

/**
 * The rights card has no padding of its own because each row brings its own, which lets the whole
 * width of a row take the press.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: space.xl, paddingBottom: space.md },
  gateTitle: { marginTop: space.sm },
  content: { paddingHorizontal: space.xl, paddingBottom: space['3xl'], gap: space.md },
  grow: { flex: 1 },
  purpose: { gap: space.sm },
  purposeHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  chip: { borderRadius: radius.full, paddingHorizontal: space.sm, paddingVertical: 3, alignSelf: 'flex-start' },
  chipText: { fontSize: size.xs },
  items: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  failed: { gap: space.md },
  rights: { padding: 0, overflow: 'hidden' },
  action: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  summary: { paddingHorizontal: space.lg, paddingBottom: space.md, gap: 2 },
  contact: { gap: space.sm },
});
