// The control surface of vehicles and checks: the courier's vehicles with
// their statuses and age limits, the verdict the next selfies get (and the
// selfies that arrived), and the background-check notice. Each call is about
// the courier with the given `phone`, else the sample courier; an empty body
// only reads.
import { open, type Route } from './api';
import { isIsoDate } from './kyc';
import { vehiclesOf } from './standing';
import type { State, VehicleEntry } from './state';
import {
  countVehicles,
  faceRecordOf,
  NOTICE_FIELDS,
  noticeOf,
  sampleNotice,
  setNotice,
  verdictFrom,
  type Notice,
} from './verification';
import { WORK } from './workData';
import { isObject, onlyFields, type JsonObject, courierByPhone as courierFor, optionalBody, expectValid as expect } from './validate';

const VEHICLE_FIELDS = ['id', 'status', 'make', 'model', 'plateNumber', 'agesOutOn', 'vehicleType'];

/** One vehicle of a control list: the market's sample vehicle with the given fields laid over it. */
function vehicleFrom(state: State, value: unknown, index: number): VehicleEntry {
  const where = `vehicles[${index}]`;
  expect(isObject(value), `"${where}" must be an object.`);
  const fields = value as JsonObject;
  onlyFields(fields, VEHICLE_FIELDS, where);
  expect(typeof fields.id === 'string' && fields.id !== '', `"${where}.id" must be a text.`);
  const status = fields.status ?? 'active';
  expect(typeof status === 'string' && status !== '', `"${where}.status" must be a text.`);
  for (const key of ['make', 'model', 'plateNumber']) {
    expect(fields[key] === undefined || typeof fields[key] === 'string', `"${where}.${key}" must be a text.`);
  }
  const agesOutOn = fields.agesOutOn ?? null;
  expect(agesOutOn === null || (typeof agesOutOn === 'string' && isIsoDate(agesOutOn)), `"${where}.agesOutOn" must be a date (YYYY-MM-DD) or null.`);
  const type = fields.vehicleType;
  expect(
    type === undefined || (isObject(type) && typeof type.name === 'string' && (type.icon === undefined || typeof type.icon === 'string')),
    `"${where}.vehicleType" must be { name, icon? }.`,
  );
  const sample = WORK[state.market].vehicle;
  return {
    id: fields.id as string,
    status: status as string,
    details: {
      make: (fields.make as string | undefined) ?? sample.make,
      model: (fields.model as string | undefined) ?? sample.model,
      plateNumber: (fields.plateNumber as string | undefined) ?? sample.plateNumber,
      agesOutOn: agesOutOn as string | null,
      vehicleType: type ? { ...(type as { name: string; icon?: string }) } : { ...sample.vehicleType },
    },
  };
}

/** `notice`: null (none) or fields laid over the sample notice. */
function noticeFrom(value: unknown): Notice | null {
  if (value === null) return null;
  expect(isObject(value), '"notice" must be null or an object of notice fields.');
  onlyFields(value as JsonObject, NOTICE_FIELDS, 'notice');
  return { ...sampleNotice(Date.now()), ...(value as Partial<Notice>) };
}

export const verificationControlRoutes: Route[] = [
  // `vehicles` replaces the courier's list (checked whole first); the profile's count follows.
  open('POST', '/vehicles', ({ body, app }) => {
    const fields = optionalBody(body);
    onlyFields(fields, ['phone', 'vehicles']);
    const courier = courierFor(app.state, fields.phone);
    if (fields.vehicles !== undefined) {
      expect(Array.isArray(fields.vehicles), '"vehicles" must be a list.');
      const list = (fields.vehicles as unknown[]).map((v, i) => vehicleFrom(app.state, v, i));
      expect(new Set(list.map((v) => v.id)).size === list.length, 'Each vehicle needs its own "id".');
      courier.vehicles = list;
      countVehicles(courier);
    }
    return { vehicles: vehiclesOf(app.state, courier) };
  }),

  // `verdict`: what the next selfies answer ({ status, reason?, canDrive? }); null for the default.
  open('POST', '/face-check', ({ body, app }) => {
    const fields = optionalBody(body);
    onlyFields(fields, ['phone', 'verdict']);
    const courier = courierFor(app.state, fields.phone);
    const record = faceRecordOf(app.state, courier);
    if (fields.verdict !== undefined) record.verdict = verdictFrom(fields.verdict);
    return { verdict: record.verdict, uploads: record.uploads };
  }),

  open('POST', '/background-check', ({ body, app }) => {
    const fields = optionalBody(body);
    onlyFields(fields, ['phone', 'notice']);
    const courier = courierFor(app.state, fields.phone);
    if (fields.notice !== undefined) setNotice(app.state, courier, noticeFrom(fields.notice));
    return { notice: noticeOf(app.state, courier) };
  }),
];
