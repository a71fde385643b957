// Registers a vehicle: its type (loaded once), plate, and optionally make,
// model, model year and fuel. Register stays disabled without a plate and a
// type; a refused registration keeps the whole form for another try.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { driverApi, onboardingApi } from '@/core/api';
import { apiError, gotNoAnswer } from '@/core/errors';
import { answerWasUnreadable } from '@/core/http';
import { Input } from '@/ui/Input';
import { PressScale } from '@/ui/PressScale';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';
import { feedback } from '@/ui/feedback';
import { FailureLine } from '@/ui/FailureLine';
import { goBack } from '@/ui/navigation';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { radius, size, space } from '@/ui/tokens';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useSingleFlight } from '@/ui/useSingleFlight';

import {
  EMPTY_FORM,
  FUELS,
  canRegister,
  isActionAnswer,
  plateListed,
  registrationBody,
  rideTypeName,
  yearDigits,
  type Fuel,
  type RegistrationForm,
} from './vehicleModel';

/**
 * Serves both the header's back control and the return after a registration, so the two ways out
 * lead to the same place.
 */
const BACK_TO = '/(app)/vehicles';

/** Whether the courier's vehicles now hold the plate; false when the list can't be read either. */
async function registered(plate: unknown): Promise<boolean> {
  // The await sits inside the try, so a rejected request is caught here and becomes false;
  // returning the bare promise chain would let it escape into the caller's own catch block.
  try {
    return plateListed((await driverApi.vehicles()).data, plate);
  } catch {
    // An unread list proves nothing, so the caller shows the original error and keeps the form
    // instead of reporting a success it can't confirm.
    return false;
  }
}

/**
 * One option of a radio group, used for both vehicle types and fuels. It holds no state: the
 * parent says whether it is chosen and decides what a press means, so pressing a chosen fuel
 * clears it while pressing a chosen type leaves it chosen.
 */
function Chip({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <PressScale
      testID={testID}
      onPress={() => {
        feedback.select();
        onPress();
      }}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen, selected: chosen }}
      style={[
        styles.chip,
        chosen
          ? { borderColor: colors.brand, backgroundColor: colors.brandSoft }
          : { borderColor: colors.line, backgroundColor: colors.surface },
      ]}
    >
      <T color={chosen ? colors.brand : colors.ink} style={styles.chipText}>
        {label}
      </T>
    </PressScale>
  );
}

/**
 * The visible label is not tied to the input inside it, which is why the inputs on this screen
 * also carry the same text as their accessibilityLabel.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <T variant="label">{label}</T>
      {children}
    </View>
  );
}

/**
 * Entries flow from the inputs through change into typed, then into form, which adds the default
 * type; the fields, the readiness check and the submission all read form. Nothing is cleared on
 * failure, so the courier can correct an entry and press again.
 */
export function AddVehicle() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const toast = useToast();

  // Holds only what the courier entered. typeId stays null until a chip is pressed, which is how
  // the default type below can be told from a real choice.
  const [typed, setForm] = useState<RegistrationForm>(EMPTY_FORM);
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render don't overwrite each other.
  const change = (patch: Partial<RegistrationForm>) => setForm((was) => ({ ...was, ...patch }));

  // The types load once per opening; Retry asks again.
  const { data, failed: typesFailed, reload } = useFocusLoad({
    types: {
      once: true,
      load: async () => {
        return (await onboardingApi.vehicleTypes()).data;
      },
    },
  });
  // While the types are loading or have failed this is empty, so typeId stays null, no default can
  // be filled in and the button stays disabled.
  const types = data.types ?? [];
  // Until the courier picks one, the first type is the one chosen.
  const form: RegistrationForm = typed.typeId === null && types.length > 0 ? { ...typed, typeId: types[0].id } : typed;

  // Takes the form as an argument, so what is sent is what was on screen at the press, even if a
  // field is edited while the request runs.
  const [register, busy] = useSingleFlight(async (values: RegistrationForm) => {
    // Built before the try so the catch block can look for exactly the plate that was sent, not
    // the raw text of the field.
    const body = registrationBody(values);
    try {
      const { data: answer } = await onboardingApi.addVehicle(body);
      // A reply of the wrong shape is thrown as a TypeError so that it reaches the catch below as
      // an unclear outcome, not as a refusal.
      if (!isActionAnswer(answer)) throw new TypeError('The registration answer is not one.');
    } catch (error) {
      // Sent without a usable answer, the registration may have gone through, and a
      // second press would register the vehicle twice: the courier's list decides.
      const unknown = gotNoAnswer(error) || answerWasUnreadable(error) || error instanceof TypeError;
      // A clear refusal short-circuits to the error without asking for the list. With an unclear
      // outcome the list is read: plate found, execution falls out of the catch to the success
      // path; plate missing or list unreadable, the error is shown.
      if (!unknown || !(await registered(body.plateNumber))) {
        toast.error(apiError(error));
        return;
      }
    }
    // Reached in two ways, by a well-formed answer or by finding the plate in the list after an
    // unclear one; the courier sees the same message for both.
    toast.success(`${t('vehicleAdded')} · ${t('vehiclePending')}`);
    goBack(BACK_TO);
  });

  // ready depends on the form alone and sets the button's colour; enabled also requires that no
  // request is running. During a submission the button therefore keeps its brand colour behind the
  // spinner while refusing presses.
  const ready = canRegister(form);
  const enabled = ready && !busy;

  return (
    <Screen>
      <ScreenHeader title={t('addVehicle')} backTo={BACK_TO} testID="add-vehicle" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <T variant="label">{t('vehicleType')}</T>
          {typesFailed ? (
            <View testID="add-vehicle-types-failed">
              <FailureLine text={t('error')} tone="plain" onRetry={reload} />
            </View>
          ) : null}
          <View style={styles.chips} accessibilityRole="radiogroup">
            {types.map((type) => (
              <Chip
                key={String(type.id)}
                testID={`vehicle-type-${String(type.id)}`}
                label={rideTypeName(type.name)}
                chosen={form.typeId === type.id}
                onPress={() => change({ typeId: type.id })}
              />
            ))}
          </View>

          <Field label={t('plateNumber')}>
            <Input
              value={form.plate}
              onChangeText={(plate) => change({ plate })}
              autoCapitalize="characters"
              autoCorrect={false}
              accessibilityLabel={t('plateNumber')}
            />
          </Field>
          <Field label={t('make')}>
            <Input value={form.make} onChangeText={(make) => change({ make })} autoCapitalize="words" accessibilityLabel={t('make')} />
          </Field>
          <Field label={t('model')}>
            <Input value={form.model} onChangeText={(model) => change({ model })} autoCapitalize="words" accessibilityLabel={t('model')} />
          </Field>
          <Field label={t('modelYear')}>
            <Input
              value={form.year}
              onChangeText={(year) => change({ year: yearDigits(year) })}
              keyboardType="number-pad"
              maxLength={4}
              accessibilityLabel={t('modelYear')}
            />
          </Field>

          <T variant="label">{t('fuelType')}</T>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {FUELS.map((fuel: Fuel) => (
              <Chip
                key={fuel}
                testID={`fuel-${fuel}`}
                label={t(`fuel_${fuel}`)}
                chosen={form.fuel === fuel}
                onPress={() => change({ fuel: form.fuel === fuel ? null : fuel })}
              />
            ))}
          </View>
        </ScrollView>

        <View style={[styles.bar, { borderColor: colors.line }]}>
          <PressScale
            testID="add-vehicle-submit"
            onPress={() => {
              // Passes form, not typed: a courier who never touched the type chips has a null
              // typeId in typed, and only form carries the first type shown as chosen. Failures
              // are handled inside register, so its promise is not awaited.
              if (enabled) void register(form);
            }}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityLabel={t('registerVehicle')}
            accessibilityState={{ disabled: !enabled, busy }}
            style={[styles.submit, { backgroundColor: ready ? colors.brand : colors.ink400 }]}
          >
            {busy ? (
              <ActivityIndicator accessibilityLabel={t('loading')} color={colors.onBrand} />
            ) : (
              <T variant="heading" color={colors.onBrand}>
                {t('registerVehicle')}
              </T>
            )}
          </PressScale>
        </View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * fill gives the keyboard-avoiding area the remaining height, so the fields scroll above while the
 * submit bar stays below them. The minimum height of submit keeps the button from shrinking when
 * the spinner replaces its label.
 */
const styles = StyleSheet.create({
  // The button is as wide as its label; room either side keeps the label off its border.
  fill: { flex: 1 },
  content: { gap: space.md, paddingVertical: space.lg, paddingBottom: space['2xl'] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { paddingHorizontal: space.md, paddingVertical: space.sm, borderWidth: 1.5, borderRadius: radius.full },
  chipText: { fontWeight: '600', fontSize: size.sm },
  field: { gap: space.xs },
  bar: { paddingVertical: space.md, borderTopWidth: StyleSheet.hairlineWidth },
  submit: { alignItems: 'center', justifyContent: 'center', minHeight: 52, borderRadius: radius.lg },
});
