// The readers of the records the screens draw, one per record. Each takes what
// the server sent and gives the record its type says: a text or none, a finite
// number, a list, never an object where a text belongs. A record without what
// identifies it is left out (null); any other field of the wrong type is read
// as missing, which the screens already draw as a dash or leave out.
import { fieldsOf, isId, isRecord, records, textOr } from '../guards';
import type { DeactivationCase } from './account';
import type { Quest } from './insights';
import type { CashDoor, CashHandIn, CashRail, WalletTransaction } from './money';
import type { KycEligibility, Vehicle, VehicleType } from './onboarding';
import type { InsuranceCover, InsurancePolicy, RightsNotice } from './rights';

/** One quest; every field may be missing. */
export function readQuest(value: unknown): Quest | null {
  if (!isRecord(value)) return null;
  return fieldsOf(value, {
    id: 'code',
    name: 'text',
    description: 'text',
    metric: 'text',
    target: 'minor',
    progress: 'minor',
    rawProgress: 'minor',
    rewardMinor: 'minor',
    currency: 'text',
    completed: 'flag',
    expired: 'flag',
    awarded: 'flag',
    endsAt: 'text',
  }) as Quest;
}

const typeOfVehicle = (value: unknown): Vehicle['vehicleType'] =>
  isRecord(value) ? (fieldsOf(value, { name: 'text', icon: 'text' }) as Vehicle['vehicleType']) : null;

/** One of the courier's vehicles, or null without an id. */
export function readVehicle(value: unknown): Vehicle | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    ...fieldsOf(value, {
      status: 'text',
      make: 'text',
      model: 'text',
      plateNumber: 'text',
      agesOutOn: 'text',
      vehicleTypeName: 'text',
      vehicleTypeIcon: 'text',
    }),
    id: value.id as Vehicle['id'],
    vehicleType: typeOfVehicle(value.vehicleType),
  };
}

/** One vehicle type, or null without an id or a name to show. */
export function readVehicleType(value: unknown): VehicleType | null {
  if (!isRecord(value) || !isId(value.id) || typeof value.name !== 'string') return null;
  return { id: value.id, name: value.name };
}

/** One order whose cash is held, or null without an id. */
export function readCashDoor(value: unknown): CashDoor | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    ...fieldsOf(value, { store: 'text', code: 'code', deliveredAt: 'text', cashMinor: 'minor' }),
    id: value.id,
  } as CashDoor;
}

/** One way to hand cash in, or null without a provider. */
export function readCashRail(value: unknown): CashRail | null {
  if (!isRecord(value) || typeof value.provider !== 'string') return null;
  return { ...fieldsOf(value, { label: 'text' }), provider: value.provider } as CashRail;
}

/** One hand-in, or null without an id and a status word. */
export function readCashHandIn(value: unknown): CashHandIn | null {
  if (!isRecord(value) || !isId(value.id) || typeof value.status !== 'string') return null;
  const voucher = isRecord(value.voucher) ? fieldsOf(value.voucher, { retailerLabel: 'text', reference: 'code' }) : null;
  const transfer = isRecord(value.transfer)
    ? fieldsOf(value.transfer, { bankName: 'text', account: 'code', reference: 'code' })
    : null;
  return {
    ...fieldsOf(value, {
      kind: 'text',
      label: 'text',
      amountMinor: 'minor',
      currency: 'text',
      link: 'text',
      qrPngBase64: 'text',
      qrImageUrl: 'text',
      promptedTo: 'text',
      copyCode: 'code',
      expiresAt: 'text',
      depositId: 'id',
      createdAt: 'text',
    }),
    id: value.id,
    status: value.status,
    voucher,
    transfer,
  } as CashHandIn;
}

/** One movement of the wallet, or null without an id. */
export function readWalletTransaction(value: unknown): WalletTransaction | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const read = fieldsOf(value, { description: 'text', amountMinor: 'minor', createdAt: 'text' });
  return {
    ...read,
    id: value.id,
    direction: textOr(value.direction, ''),
    reason: textOr(value.reason, ''),
    amountMinor: read.amountMinor ?? '',
    createdAt: read.createdAt ?? '',
  } as WalletTransaction;
}

/** One rights notice, or null without an id. */
export function readRightsNotice(value: unknown): RightsNotice | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    ...fieldsOf(value, { url: 'text', region: 'text', ackedAt: 'text' }),
    id: value.id,
    version: isId(value.version) ? value.version : '',
    title: textOr(value.title, ''),
    body: textOr(value.body, ''),
    here: value.here === true,
    blocking: value.blocking === true,
  } as RightsNotice;
}

/** One line of cover the market requires. */
export function readInsuranceCover(value: unknown): InsuranceCover | null {
  if (!isRecord(value)) return null;
  const read = fieldsOf(value, { minSumMinor: 'minor', expiresOn: 'text' });
  return {
    ...read,
    kind: textOr(value.kind, ''),
    minSumMinor: read.minSumMinor ?? '',
    status: textOr(value.status, ''),
  } as InsuranceCover;
}

/** One insurance policy, or null without an id. */
export function readInsurancePolicy(value: unknown): InsurancePolicy | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const read = fieldsOf(value, { sumInsuredMinor: 'minor', claimPhone: 'code' });
  return {
    ...read,
    id: value.id,
    kind: textOr(value.kind, ''),
    sumInsuredMinor: read.sumInsuredMinor ?? '',
    insurer: textOr(value.insurer, ''),
    policyNumber: typeof value.policyNumber === 'number' ? String(value.policyNumber) : textOr(value.policyNumber, ''),
    startsOn: textOr(value.startsOn, ''),
    expiresOn: textOr(value.expiresOn, ''),
    providedBy: textOr(value.providedBy, ''),
  } as InsurancePolicy;
}

/** A deactivation case; every field may be missing, the evidence is a list of labelled lines. */
export function readDeactivationCase(value: unknown): DeactivationCase | null {
  if (!isRecord(value)) return null;
  return {
    ...fieldsOf(value, {
      id: 'id',
      status: 'text',
      effectiveAt: 'text',
      reasonCode: 'text',
      details: 'text',
      policyUrl: 'text',
      policyName: 'text',
      endsAt: 'text',
      appealBy: 'text',
      appealedAt: 'text',
      appealText: 'text',
      decision: 'text',
      decisionNote: 'text',
    }),
    evidence: records(value.evidence, (entry) => fieldsOf(entry, { label: 'text', note: 'text' })),
  } as DeactivationCase;
}

/** The market's rules for a national ID upload, or null when the checklist carries none. */
export function readKycEligibility(value: unknown): KycEligibility | null {
  if (!isRecord(value)) return null;
  return { citizensOnly: value.citizensOnly === true, ...fieldsOf(value, { idScheme: 'text' }) } as KycEligibility;
}
