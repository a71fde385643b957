// Money as the server sends it. The earnings, wallet, payout and cash records
// belong here.
import type { IsoDateTime, YearMonth } from './common';

/** Money in the currency's minor units, as a text of digits (numbers also seen). */
export type MinorAmount = string | number;

// ---- cash hand-in, earnings, Mexico's platform-work month, monthly statement ----
// Amounts are read through the guarded minor-unit parser, never trusted.

/** An id as the server sends it. */
export type MoneyId = string | number;

/** One order whose cash the courier holds. */
export type CashDoor = {
  id: MoneyId;
  store?: string;
  code?: string;
  deliveredAt?: IsoDateTime;
  cashMinor?: MinorAmount;
};

/** One way to hand cash in online. */
export type CashRail = {
  /** Sent to start a hand-in; "razorpay", "asaas" and "mpesa" have their own icons. */
  provider: string;
  label?: string;
};

/** "pending" while the courier still has to pay; "paid", "failed", "expired" or another word once settled. */
export type CashHandInStatus = string;

/** One online hand-in, as start, check and cancel answer it and as `recent` lists it. */
export type CashHandIn = {
  id: MoneyId;
  status: CashHandInStatus;
  /** "redirect", "qr", "device_prompt" or another value. */
  kind?: string;
  label?: string;
  amountMinor?: MinorAmount;
  currency?: string | null;
  link?: string | null;
  qrPngBase64?: string | null;
  qrImageUrl?: string | null;
  promptedTo?: string | null;
  copyCode?: string | null;
  voucher?: { retailerLabel?: string; reference?: string } | null;
  transfer?: { bankName?: string; account?: string; reference?: string } | null;
  expiresAt?: IsoDateTime | null;
  /** Set on a "paid" hand-in booked against what the courier owes; absent when the office refunds it. */
  depositId?: MoneyId | null;
  createdAt?: IsoDateTime;
};

/** GET "/courier/cash"; the wallet's cash card reads `heldMinor`, `currency` and the count of `deliveries`. */
export type CashSummary = {
  heldMinor: MinorAmount;
  /** Absent: the market's currency. */
  currency?: string | null;
  deliveries: CashDoor[];
  rails: CashRail[];
  recent: CashHandIn[];
};

/** Earned in one period and the number of payments in it; absent fields count as 0. */
export type EarningsPeriod = { earnedMinor?: MinorAmount; count?: number };

/** The keys of the period tabs, the names of the period fields. */
export type EarningsPeriodKey = 'today' | 'week' | 'month';

/** One payment credited to the courier. */
export type EarningsEntry = {
  id: MoneyId;
  /** "rider_pay", "tip", "adjustment" or another reason. */
  reason?: string;
  description?: string | null;
  amountMinor?: MinorAmount;
  at?: IsoDateTime;
};

/** GET "/driver/earnings?page"; for pages after the first only `entries` is read. */
export type EarningsSummary = {
  today?: EarningsPeriod | null;
  week?: EarningsPeriod | null;
  month?: EarningsPeriod | null;
  lifetime?: { earnedMinor?: MinorAmount } | null;
  currency?: string | null;
  entries: EarningsEntry[];
  /** Without it "Show more" never shows. */
  pageSize?: number;
};

/** GET "/driver/courier/mx-platform": the month under Mexico's rules for platform work. */
export type MxPlatformMonth = {
  enabled?: boolean;
  currency?: string | null;
  monthlyMinWageMinor?: MinorAmount;
  /** Absent: nothing worked yet this month. */
  row?: {
    minutes?: number;
    jobs?: number;
    netMinor?: MinorAmount;
    fullCoverage?: boolean;
  } | null;
};

/** One delivery of a monthly statement. */
export type StatementDelivery = {
  id: MoneyId;
  code?: string;
  store?: string;
  deliveredAt?: IsoDateTime;
  payMinor?: MinorAmount;
  tipMinor?: MinorAmount;
};

/** The month's movements of the wallet. */
export type StatementTotals = {
  payMinor?: MinorAmount;
  tipsMinor?: MinorAmount;
  cashOwedMinor?: MinorAmount;
  withheldMinor?: MinorAmount;
  paidOutMinor?: MinorAmount;
  otherMinor?: MinorAmount;
};

/** GET "/driver/courier/statement". */
export type MonthlyStatement = {
  month: YearMonth;
  /** Absent: the market's currency. */
  currency?: string | null;
  work?: { deliveries?: number; cashOrders?: number; distanceKm?: number } | null;
  openingMinor?: MinorAmount;
  closingMinor?: MinorAmount;
  totals?: StatementTotals | null;
  deliveries?: StatementDelivery[] | null;
  issuer?: { name?: string } | null;
};
