// Tax details by market and the co-op: Brazil's payment receipts and payee
// CNPJ, the US W-9 and 1099 forms, India's PAN, co-op shares. Amounts are read
// through the guarded minor-unit reader, never trusted.
import type { IsoDate, IsoDateTime, YearMonth } from './common';
import type { MinorAmount } from './money';

/** One Brazilian payment receipt (RPA). */
export type RpaReceipt = {
  id: string | number;
  number: string | number;
  orderCode?: string;
  localDate?: IsoDate;
  currency?: string;
  grossMinor?: MinorAmount;
  netMinor?: MinorAmount;
  inssMinor?: MinorAmount;
  sestMinor?: MinorAmount;
  senatMinor?: MinorAmount;
  irrfMinor?: MinorAmount;
  issMinor?: MinorAmount;
  /** "cnpj" when paid to the courier's company. */
  reason?: string;
};

/** One month of receipts. */
export type RpaMonth = {
  enabled?: boolean;
  month: YearMonth;
  currentMonth: YearMonth;
  cnpj?: string | null;
  cpfMasked?: string | null;
  rpas: RpaReceipt[];
};

/** The yearly income statement (informe de rendimentos). */
export type IncomeStatement = {
  year: number;
  years: number[];
  months: unknown[];
  closed?: boolean;
  currency?: string;
  totals?: { grossMinor?: MinorAmount; inssMinor?: MinorAmount; irrfMinor?: MinorAmount };
};

/** The W-9 on file, as the server shows it back. */
export type W9OnFile = {
  legalName: string;
  businessName?: string | null;
  tinType: string;
  tinMasked: string;
  address?: { city?: string; state?: string; zip?: string };
};

export type TaxYear = {
  year: number;
  paidMinor?: MinorAmount;
  required?: boolean;
  closed?: boolean;
  thresholdMinor?: MinorAmount;
  forms?: { id: string; corrected?: boolean }[];
};

export type TaxFormsSummary = {
  enabled?: boolean;
  currency?: string;
  w9?: W9OnFile | null;
  years: TaxYear[];
};

/** The body of a W-9 submission. Nothing in it is trimmed. */
export type W9Submission = {
  legalName: string;
  businessName: string | null;
  classification: string;
  classificationNote: string | null;
  tinType: 'ssn' | 'ein';
  tin: string;
  address: { line1: string; line2: string | null; city: string; state: string; zip: string };
  backupWithholding: boolean;
  certify: boolean;
  signature: string;
};

/** India's tax id record. */
export type TaxIdRecord = {
  taxId: string | null;
  taxName: string | null;
  noPanRateBps?: number;
  tdsEnabled?: boolean;
};

export type CoopMember = {
  memberNo: string | number;
  shares: number;
  paidMinor?: MinorAmount;
  joinedAt?: IsoDateTime;
};

export type CoopDividend = {
  id: string;
  from?: string;
  to?: string;
  amountMinor?: MinorAmount;
  currency?: string;
};

export type CoopAccount = {
  enabled: boolean;
  commissionBps?: number | null;
  surgeOff?: boolean;
  membersOnly?: boolean;
  shareMinor?: MinorAmount;
  currency?: string;
  minShares?: number | null;
  maxShares?: number | null;
  member: CoopMember | null;
  dividends?: CoopDividend[];
};
