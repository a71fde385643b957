// Long on purpose: one reader per record the screens draw, each a few lines, kept in one module so
// that every field-by-field rule sits beside the others and one hostile table tests them all.
//
// The readers of the records the screens draw, one per record. Each takes what
// the server sent and gives the record its type says: a text or none, a finite
// number, a list, never an object where a text belongs. A record without what
// identifies it is left out (null); any other field of the wrong type is read
// as missing, which the screens already draw as a dash or leave out.
import { count, countOrNull, fieldsOf, flag, isId, isRecord, list, minor, records, text, textOr } from '../guards';
import type { DeactivationCase } from './account';
import type { BusyStore, CourierRating, HowItWorksRules, Quest, ReviewRequest, TodayDelivery, TodaySummary } from './insights';
import type {
  BeneficiaryMethod,
  CashDoor,
  CashHandIn,
  CashRail,
  EarningsEntry,
  EarningsPeriod,
  EarningsSummary,
  MinorAmount,
  MonthlyStatement,
  PayoutLimits,
  PayoutRecord,
  StatementDelivery,
  WalletTransaction,
} from './money';
import type { DriverProfile, KycEligibility, KycItem, NafathStatus, Vehicle, VehicleType } from './onboarding';
import type { CoopAccount, CoopDividend, CoopMember, RpaMonth, RpaReceipt, TaxFormsSummary, TaxIdRecord, TaxYear, W9OnFile } from './tax';
import type { ArcoRequest, PendingDeletion } from './privacy';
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

/** One credited payment, or null without an id. */
export function readEarningsEntry(value: unknown): EarningsEntry | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    ...fieldsOf(value, { reason: 'text', description: 'text', amountMinor: 'minor', at: 'text' }),
    id: value.id,
  } as EarningsEntry;
}

const readPeriod = (value: unknown): EarningsPeriod | null =>
  isRecord(value) ? (fieldsOf(value, { earnedMinor: 'minor', count: 'count' }) as EarningsPeriod) : null;

/** A page of earnings, or null for a body without its list of entries. */
export function readEarningsSummary(value: unknown): EarningsSummary | null {
  if (!isRecord(value) || !Array.isArray(value.entries)) return null;
  const pageSize = countOrNull(value.pageSize);
  return {
    today: readPeriod(value.today),
    week: readPeriod(value.week),
    month: readPeriod(value.month),
    lifetime: isRecord(value.lifetime) ? (fieldsOf(value.lifetime, { earnedMinor: 'minor' }) as { earnedMinor?: MinorAmount }) : null,
    currency: text(value.currency),
    entries: records(value.entries, readEarningsEntry),
    ...(pageSize !== null ? { pageSize } : {}),
  };
}

/** One delivery of a statement, or null without an id. */
export function readStatementDelivery(value: unknown): StatementDelivery | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    ...fieldsOf(value, { code: 'code', store: 'text', deliveredAt: 'text', payMinor: 'minor', tipMinor: 'minor' }),
    id: value.id,
  } as StatementDelivery;
}

/** A monthly statement, or null for one that names no month ("YYYY-MM"). */
export function readMonthlyStatement(value: unknown): MonthlyStatement | null {
  if (!isRecord(value) || typeof value.month !== 'string' || !/^\d{4}-\d{2}$/.test(value.month)) return null;
  const issuer = isRecord(value.issuer) ? fieldsOf(value.issuer, { name: 'text' }) : null;
  return {
    ...fieldsOf(value, { openingMinor: 'minor', closingMinor: 'minor' }),
    month: value.month,
    currency: text(value.currency),
    work: isRecord(value.work) ? fieldsOf(value.work, { deliveries: 'count', cashOrders: 'count', distanceKm: 'count' }) : null,
    totals: isRecord(value.totals)
      ? fieldsOf(value.totals, {
          payMinor: 'minor',
          tipsMinor: 'minor',
          cashOwedMinor: 'minor',
          withheldMinor: 'minor',
          paidOutMinor: 'minor',
          otherMinor: 'minor',
        })
      : null,
    deliveries: records(value.deliveries, readStatementDelivery),
    issuer,
  } as MonthlyStatement;
}

/** One payout, or null without an id. */
export function readPayoutRecord(value: unknown): PayoutRecord | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const read = fieldsOf(value, { feeMinor: 'minor', netAmountMinor: 'minor', failureReason: 'text', speed: 'text' });
  return {
    ...read,
    id: value.id,
    amountMinor: minor(value.amountMinor) ?? '',
    currency: text(value.currency),
    createdAt: textOr(value.createdAt, ''),
    status: textOr(value.status, ''),
  } as PayoutRecord;
}

const readMethod = (value: Record<string, unknown>): BeneficiaryMethod | null =>
  typeof value.method === 'string' ? { method: value.method, fields: list(value.fields).filter((f): f is string => typeof f === 'string') } : null;

/** The courier's payout limits, or null for a body that is no record. */
export function readPayoutLimits(value: unknown): PayoutLimits | null {
  if (!isRecord(value)) return null;
  const speeds = isRecord(value.speeds)
    ? { instantFeeFlatMinor: minor(value.speeds.instantFeeFlatMinor) ?? '', instantFeeBps: count(value.speeds.instantFeeBps) }
    : null;
  return {
    eligible: flag(value.eligible),
    reason: text(value.reason),
    maxPerDay: count(value.maxPerDay),
    remainingToday: count(value.remainingToday),
    minMinor: minor(value.minMinor) ?? '',
    maxMinor: minor(value.maxMinor) ?? '',
    maxWithdrawableMinor: minor(value.maxWithdrawableMinor) ?? '',
    currency: text(value.currency),
    feeFlatMinor: minor(value.feeFlatMinor) ?? null,
    feeBps: countOrNull(value.feeBps),
    instant: flag(value.instant),
    rail: text(value.rail),
    expectedSettlementMinutes: countOrNull(value.expectedSettlementMinutes),
    weeklyPayday: countOrNull(value.weeklyPayday),
    beneficiaryMethods: Array.isArray(value.beneficiaryMethods) ? records(value.beneficiaryMethods, readMethod) : null,
    speeds,
  };
}

/** What the wallet shows of the cash held: the amount, its currency and how many orders. */
export type CashHeld = { heldMinor: MinorAmount; currency: string | null; deliveries: number };

/** The wallet's view of the cash summary, or null for a body that is no record. */
export function readCashHeld(value: unknown): CashHeld | null {
  if (!isRecord(value)) return null;
  return { heldMinor: minor(value.heldMinor) ?? '', currency: text(value.currency), deliveries: list(value.deliveries).length };
}

// A moment whose presence tells (an appeal sent, a deadline set): a text as it
// came, none as none, and anything else as an empty text, which is there but
// reads as no date (an unreadable deadline counts as past).
const moment = (value: unknown): string | null | undefined =>
  value === undefined || value === null ? value : textOr(value, '');

/** The courier's deactivation case, or null without one. */
export function readDeactivationCase(value: unknown): DeactivationCase | null {
  if (!isRecord(value)) return null;
  const read = fieldsOf(value, {
    id: 'id',
    status: 'text',
    effectiveAt: 'text',
    reasonCode: 'code',
    details: 'text',
    policyUrl: 'text',
    policyName: 'text',
    endsAt: 'text',
    appealText: 'text',
    decisionNote: 'text',
  });
  return {
    ...read,
    evidence: records(value.evidence, (entry) => fieldsOf(entry, { label: 'text', note: 'text' })),
    appealBy: moment(value.appealBy),
    appealedAt: moment(value.appealedAt),
    decision: moment(value.decision),
  } as DeactivationCase;
}

/** One of the courier's data-rights requests, or null without a kind. */
export function readArcoRequest(value: unknown): ArcoRequest | null {
  if (!isRecord(value) || typeof value.kind !== 'string') return null;
  return {
    ...fieldsOf(value, { details: 'text', dueOn: 'text', response: 'text' }),
    id: isId(value.id) ? String(value.id) : '',
    kind: value.kind,
    status: textOr(value.status, ''),
  };
}

/** A deletion under way, or null for none. */
export function readPendingDeletion(value: unknown): PendingDeletion | null {
  if (!isRecord(value)) return null;
  return { requestedAt: textOr(value.requestedAt, ''), purgeAfter: textOr(value.purgeAfter, '') };
}

/**
 * The rules in force in the market. A section whose record is missing or no
 * record is left out (the screen then leaves that section out); each number in
 * it is a finite number or missing; the lists are lists, of cities' names and
 * of check codes.
 */
export function readHowItWorksRules(value: unknown): HowItWorksRules | null {
  if (!isRecord(value)) return null;
  const offers = isRecord(value.offers)
    ? fieldsOf(value.offers, {
        radiusM: 'count',
        offerSeconds: 'count',
        freshSeconds: 'count',
        maxPerCourier: 'count',
        stackPickupM: 'count',
        stackDetourM: 'count',
        cashLimitMinor: 'minor',
      })
    : undefined;
  const pay = isRecord(value.pay)
    ? fieldsOf(value.pay, { baseMinor: 'minor', baseKm: 'count', perKmMinor: 'minor', minimumMinor: 'minor' })
    : undefined;
  return {
    ...fieldsOf(value, { currency: 'text' }),
    offers,
    pay,
    floors: records(value.floors, (entry) => (typeof entry.city === 'string' ? { city: entry.city } : null)),
    offlineChecks: list(value.offlineChecks).filter((check): check is string => typeof check === 'string'),
    reviewWithinDays: countOrNull(value.reviewWithinDays) ?? undefined,
  } as HowItWorksRules;
}

/** One of the courier's review requests, or null without an id. */
export function readReviewRequest(value: unknown): ReviewRequest | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    id: value.id,
    topic: textOr(value.topic, ''),
    message: textOr(value.message, ''),
    createdAt: textOr(value.createdAt, ''),
    answer: text(value.answer),
    dueAt: textOr(value.dueAt, ''),
  };
}

/** The market's rules for a national ID upload, or null when the checklist carries none. */
export function readKycEligibility(value: unknown): KycEligibility | null {
  if (!isRecord(value)) return null;
  return { citizensOnly: value.citizensOnly === true, ...fieldsOf(value, { idScheme: 'text' }) } as KycEligibility;
}

/** The courier's profile ("/driver/profile"), every field of its type or none. */
export function readDriverProfile(value: unknown): DriverProfile | null {
  if (!isRecord(value)) return null;
  return fieldsOf(value, {
    name: 'text',
    phone: 'text',
    isVerified: 'flag',
    vehicleCount: 'count',
    availability: 'text',
    activeVehicleId: 'code',
  }) as DriverProfile;
}

/** India's tax id record, or null when the answer carries no `taxId` field at all. */
export function readTaxIdRecord(value: unknown): TaxIdRecord | null {
  if (!isRecord(value) || !('taxId' in value)) return null;
  const fields = fieldsOf(value, { noPanRateBps: 'count', tdsEnabled: 'flag' });
  return {
    ...(fields.noPanRateBps != null ? { noPanRateBps: fields.noPanRateBps } : {}),
    ...(fields.tdsEnabled != null ? { tdsEnabled: fields.tdsEnabled } : {}),
    taxId: text(value.taxId),
    taxName: text(value.taxName),
  };
}

function readW9OnFile(value: unknown): W9OnFile | null {
  if (!isRecord(value)) return null;
  const address = isRecord(value.address) ? fieldsOf(value.address, { city: 'text', state: 'text', zip: 'text' }) : undefined;
  return {
    ...fieldsOf(value, { businessName: 'text' }),
    legalName: textOr(value.legalName, ''),
    tinType: textOr(value.tinType, ''),
    tinMasked: textOr(value.tinMasked, ''),
    ...(address ? { address: address as W9OnFile['address'] } : {}),
  };
}

function readTaxYear(value: Record<string, unknown>): TaxYear | null {
  const year = countOrNull(value.year);
  if (year === null) return null;
  return {
    ...(fieldsOf(value, { paidMinor: 'minor', required: 'flag', closed: 'flag', thresholdMinor: 'minor' }) as Partial<TaxYear>),
    year,
    forms: records(value.forms, (form) => (isId(form.id) ? { id: String(form.id), ...(form.corrected === true ? { corrected: true } : {}) } : null)),
  };
}

/** The US tax forms: the W-9 on file and the 1099 years. */
export function readTaxFormsSummary(value: unknown): TaxFormsSummary | null {
  if (!isRecord(value)) return null;
  return {
    ...(fieldsOf(value, { enabled: 'flag', currency: 'text' }) as Partial<TaxFormsSummary>),
    w9: readW9OnFile(value.w9),
    years: records(value.years, readTaxYear),
  };
}

function readRpaReceipt(value: Record<string, unknown>): RpaReceipt | null {
  if (!isId(value.id)) return null;
  return {
    ...(fieldsOf(value, {
      orderCode: 'text',
      localDate: 'text',
      currency: 'text',
      grossMinor: 'minor',
      netMinor: 'minor',
      inssMinor: 'minor',
      sestMinor: 'minor',
      senatMinor: 'minor',
      irrfMinor: 'minor',
      issMinor: 'minor',
      reason: 'text',
    }) as Partial<RpaReceipt>),
    id: value.id,
    number: isId(value.number) ? value.number : '',
  };
}

/** One month of Brazil's payment receipts, or null without the month and the current month. */
export function readRpaMonth(value: unknown): RpaMonth | null {
  if (!isRecord(value) || typeof value.month !== 'string' || typeof value.currentMonth !== 'string') return null;
  return {
    ...(fieldsOf(value, { enabled: 'flag', cnpj: 'text', cpfMasked: 'text' }) as Partial<RpaMonth>),
    month: value.month,
    currentMonth: value.currentMonth,
    rpas: records(value.rpas, readRpaReceipt),
  };
}

function readCoopMember(value: unknown): CoopMember | null {
  if (!isRecord(value) || !isId(value.memberNo)) return null;
  return {
    ...(fieldsOf(value, { paidMinor: 'minor', joinedAt: 'text' }) as Partial<CoopMember>),
    memberNo: value.memberNo,
    shares: count(value.shares),
  };
}

/** The co-op account, or null without its `enabled` flag. */
export function readCoopAccount(value: unknown): CoopAccount | null {
  if (!isRecord(value) || typeof value.enabled !== 'boolean') return null;
  return {
    ...(fieldsOf(value, {
      commissionBps: 'count',
      surgeOff: 'flag',
      membersOnly: 'flag',
      shareMinor: 'minor',
      currency: 'text',
      minShares: 'count',
      maxShares: 'count',
    }) as Partial<CoopAccount>),
    enabled: value.enabled,
    member: readCoopMember(value.member),
    dividends: records(value.dividends, (d) =>
      isId(d.id) ? { ...(fieldsOf(d, { from: 'text', to: 'text', amountMinor: 'minor', currency: 'text' }) as Partial<CoopDividend>), id: String(d.id) } : null,
    ),
  };
}

/** The courier's rating; a count that is no number reads as none yet ("New"). */
export function readCourierRating(value: unknown): CourierRating | null {
  if (!isRecord(value)) return null;
  return { count: count(value.count), avg: countOrNull(value.avg) };
}

/** One busy store, or null without an id or a point to pin it at. */
export function readBusyStore(value: unknown): BusyStore | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const lat = countOrNull(value.lat);
  const lng = countOrNull(value.lng);
  if (lat === null || lng === null) return null;
  return {
    ...fieldsOf(value, { name: 'text', ordersLastHour: 'count', distanceM: 'count' }),
    id: String(value.id),
    lat,
    lng,
  } as BusyStore;
}

/** One of today's deliveries, or null without an id. */
export function readTodayDelivery(value: unknown): TodayDelivery | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  return {
    ...fieldsOf(value, { code: 'code', store: 'text', status: 'text', pay: 'minor', tip: 'minor', floor: 'minor', delivered_at: 'text' }),
    id: value.id,
  } as TodayDelivery;
}

/** Today's summary, or null for a body that is no record. */
export function readTodaySummary(value: unknown): TodaySummary | null {
  if (!isRecord(value)) return null;
  return {
    ...fieldsOf(value, { count: 'count', currency: 'text', earnedMinor: 'minor', heldCashMinor: 'minor', floorMinor: 'minor' }),
    deliveries: records(value.deliveries, readTodayDelivery),
  } as TodaySummary;
}

/** The courier's Nafath record, or null for a body that is no record. A `pending` that is no record is none. */
export function readNafathStatus(value: unknown): NafathStatus | null {
  if (!isRecord(value)) return null;
  return {
    ...fieldsOf(value, { available: 'flag', verified: 'flag', lastOutcome: 'text', absherConsentAt: 'text' }),
    pending: isRecord(value.pending) ? fieldsOf(value.pending, { number: 'code', expiresAt: 'text' }) : null,
  } as NafathStatus;
}

/** One item of the KYC checklist, or null without a document kind. */
export function readKycItem(value: unknown): KycItem | null {
  if (!isRecord(value) || typeof value.docType !== 'string') return null;
  return {
    ...fieldsOf(value, { required: 'flag', status: 'text', region: 'text', rejectionReason: 'text' }),
    docType: value.docType,
  } as KycItem;
}
