// What the vehicles and add-vehicle screens work out from the server's
// records: type names and glyphs, the days to a vehicle's age limit, each
// row's lines, whether a vehicle may be chosen, and the registration body.
import type { JsonObject, Vehicle, VehicleType } from '@/core/records';
import i18n from '@/localisation/i18n';
import { asciiDigits } from '@/ui/digits';

export { isActionAnswer } from '@/core/guards';

const TYPE_KEYS: Record<string, string> = {
  economy: 'vtEconomy',
  sedan: 'vtSedan',
  suv: 'vtSuv',
  bike: 'vtBike',
  auto: 'vtAuto',
};

/** The text of a vehicle type's name; a name without one of ours shows as it came. */
export function rideTypeName(name: string | null | undefined): string {
  if (!name) return '';
  const key = TYPE_KEYS[name.trim().toLowerCase()];
  return key ? i18n.t(key) : name;
}

/** Looked up with the type name trimmed, letter case as it comes. */
export const VehicleIconsByType: Readonly<Record<string, string>> = {
  Bike: '🏍️',
  Auto: '🛺',
  Economy: '🚗',
  Sedan: '🚙',
  SUV: '🚐',
  Luxury: '✨',
  Van: '🚐',
};

/** Looked up with the icon word trimmed and in lower case. */
export const VehicleIconsByWord: Readonly<Record<string, string>> = {
  car: '🚗',
  bike: '🏍️',
  motorbike: '🏍️',
  moto: '🏍️',
  auto: '🛺',
  rickshaw: '🛺',
  tuktuk: '🛺',
  van: '🚐',
  suv: '🚐',
  luxury: '✨',
};

const LAST_RESORT_GLYPH = '🚗';

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The glyph of a vehicle: a glyph the server sent, else by type name, else by icon word, else a car. */
export function vehicleIcon(typeName?: string | null, icon?: string | null): string {
  const word = typeof icon === 'string' ? icon.trim() : '';
  if (word !== '' && !/[A-Za-z]/.test(word)) return word;
  const name = typeof typeName === 'string' ? typeName.trim() : '';
  return own(VehicleIconsByType, name) ?? own(VehicleIconsByWord, word.toLowerCase()) ?? LAST_RESORT_GLYPH;
}

/** The type's name: from `vehicleType`, else the flat field. */
export function typeNameOf(vehicle: Vehicle): string | null {
  return vehicle.vehicleType?.name || vehicle.vehicleTypeName || null;
}

/** The type's glyph or icon word: from `vehicleType`, else the flat field. */
export function typeIconOf(vehicle: Vehicle): string | null {
  return vehicle.vehicleType?.icon || vehicle.vehicleTypeIcon || null;
}

const DAY_MS = 86_400_000;

/**
 * Calendar days from the device's local date of today to `isoDate` (negative
 * once past), whatever the device's time zone; null for a date that can't be read.
 */
export function daysUntil(isoDate: string | null | undefined, now: Date = new Date()): number | null {
  const match = typeof isoDate === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate.trim()) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const target = Date.UTC(year, month - 1, day);
  const back = new Date(target);
  // 2026-02-30 is no day: Date.UTC would roll it over into March.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((target - today) / DAY_MS);
}

export type Tone = 'success' | 'warn' | 'danger';

export type AgeLine = { key: 'vehicleAgedOut' | 'vehicleRetiresOn'; tone: Tone };

/** Age lines show from this many days before the limit. */
export const AGE_WARNING_DAYS = 90;
/** The age line turns to danger at this many days or fewer. */
export const AGE_DANGER_DAYS = 30;

export function ageLine(days: number | null): AgeLine | null {
  if (days === null || days > AGE_WARNING_DAYS) return null;
  if (days <= 0) return { key: 'vehicleAgedOut', tone: 'danger' };
  return { key: 'vehicleRetiresOn', tone: days <= AGE_DANGER_DAYS ? 'danger' : 'warn' };
}

/** Any status other than "active" waits for approval; no status means approved. */
function unapproved(vehicle: Vehicle): boolean {
  return typeof vehicle.status === 'string' && vehicle.status !== 'active';
}

export type VehicleRow = {
  marked: boolean;
  agedOut: boolean;
  waiting: boolean;
  glyph: string;
  title: string;
  /** The type's text and the plate, those there are, joined by " · ". */
  detail: string;
  age: AgeLine | null;
  /** Presses are refused: online, or waiting for approval. */
  disabled: boolean;
  label: string;
};

export function vehicleRow(
  vehicle: Vehicle,
  view: { markedId: string | null; online: boolean; now?: Date },
  t: (key: string) => string,
): VehicleRow {
  const marked = view.markedId !== null && String(vehicle.id) === view.markedId;
  const days = daysUntil(vehicle.agesOutOn, view.now);
  const agedOut = days !== null && days <= 0;
  const waiting = unapproved(vehicle) && !agedOut;
  const typeText = rideTypeName(typeNameOf(vehicle));
  const plate = vehicle.plateNumber || '';
  const makeModel = [vehicle.make, vehicle.model]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter(Boolean)
    .join(' ');
  const title = makeModel || typeText || plate || t('vehicle');
  const label = [title, plate, marked ? t('inUseToday') : ''].filter(Boolean).join(' · ');
  return {
    marked,
    agedOut,
    waiting,
    glyph: vehicleIcon(typeNameOf(vehicle), typeIconOf(vehicle)),
    title,
    detail: [typeText, plate].filter(Boolean).join(' · '),
    age: ageLine(days),
    disabled: view.online || waiting,
    label,
  };
}

/** Why a vehicle can't be chosen now (the info toast's key), or null when it can. */
export function choiceRefusal(vehicle: Vehicle, online: boolean): 'vehicleSwitchOfflineOnly' | 'vehiclePendingApproval' | null {
  if (online) return 'vehicleSwitchOfflineOnly';
  // An aged-out vehicle that is approved passes: the server decides about going online.
  if (unapproved(vehicle)) return 'vehiclePendingApproval';
  return null;
}

/** Online unless the profile says "offline"; no availability counts as offline here. */
export function onlineFrom(availability: string | null | undefined): boolean {
  return (availability ?? 'offline') !== 'offline';
}

// ---- registration ----

export const FUELS = ['petrol', 'diesel', 'cng', 'lpg', 'hybrid', 'electric'] as const;
export type Fuel = (typeof FUELS)[number];

export type RegistrationForm = {
  typeId: VehicleType['id'] | null;
  plate: string;
  make: string;
  model: string;
  year: string;
  fuel: Fuel | null;
};

export const EMPTY_FORM: RegistrationForm = { typeId: null, plate: '', make: '', model: '', year: '', fuel: null };

/** The model year box keeps its digits, of any script, as 0 to 9. */
export function yearDigits(text: string): string {
  return asciiDigits(text).replace(/[^0-9]/g, '').slice(0, 4);
}

export function canRegister(form: RegistrationForm): boolean {
  return form.typeId !== null && form.plate.trim() !== '';
}

/** The body of POST "/vehicles/mine": keys without a value are left out. */
export function registrationBody(form: RegistrationForm): JsonObject {
  const make = form.make.trim();
  const model = form.model.trim();
  const year = yearDigits(form.year);
  return {
    vehicleTypeId: form.typeId,
    plateNumber: form.plate.trim().toUpperCase(),
    ...(make ? { make } : {}),
    ...(model ? { model } : {}),
    ...(year ? { year: Number(year) } : {}),
    ...(form.fuel ? { fuelType: form.fuel } : {}),
  };
}

// ---- answers ----

/** True when the courier's vehicles hold one with this plate (as sent: trimmed, upper case). */
export function plateListed(list: readonly Vehicle[], plate: unknown): boolean {
  if (typeof plate !== 'string' || plate === '') return false;
  return list.some((v) => typeof v.plateNumber === 'string' && v.plateNumber.trim().toUpperCase() === plate);
}
