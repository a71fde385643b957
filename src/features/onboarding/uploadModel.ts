// The document upload's rules that need no screen: the date boxes and their
// date, the ID and permit checks, when Done is enabled, what the upload
// carries, and the file name and type of a picked image.
import type { DocumentDetails } from '@/core/api';
import { DOCUMENT_TYPES, pickedUpload, type PickedAsset, type PickedUpload } from '@/core/pickedFile';
import type { KycEligibility } from '@/core/records';

import { cleanId, saudiIdHolder } from './identity';
import { asciiDigits } from '@/ui/digits';

export type DateParts = { day: string; month: string; year: string };

export const EMPTY_DATE: DateParts = { day: '', month: '', year: '' };

export const DATE_BOX_LENGTH: Record<keyof DateParts, number> = { day: 2, month: 2, year: 4 };

/** What a date box keeps of a change: its digits, of any script, as 0 to 9, cut to the box. */
export function dateBoxText(text: string, box: keyof DateParts): string {
  return asciiDigits(text).replace(/[^0-9]/g, '').slice(0, DATE_BOX_LENGTH[box]);
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The parts as "YYYY-MM-DD", or null when they make no real Gregorian date. */
export function isoFromParts(parts: DateParts): string | null {
  const { day, month, year } = parts;
  if (!/^[0-9]{1,2}$/.test(day) || !/^[0-9]{1,2}$/.test(month) || !/^[0-9]{4}$/.test(year)) return null;
  const d = Number(day);
  const m = Number(month);
  const y = Number(year);
  if (m < 1 || m > 12 || d < 1) return null;
  if (d > daysIn(y, m)) return null;
  return `${year}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** True when `date` is not empty and sorts after `today` (both "YYYY-MM-DD"). */
export function isFutureIso(date: string | null | undefined, today: string): boolean {
  return typeof date === 'string' && date !== '' && date > today;
}

/** Today's date in UTC, whatever the device's zone. */
export function todayUtc(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** A permit number as sent: trimmed and in upper case. */
export function permitText(text: string): string {
  return text.trim().toUpperCase();
}

const PERMIT_PATTERN = /^[A-Z0-9][A-Z0-9-]{3,29}$/;

export function permitAccepted(permit: string): boolean {
  return PERMIT_PATTERN.test(permit);
}

export type UploadInput = {
  docType: string;
  eligibility: KycEligibility | null;
  idText: string;
  permitText: string;
  expiry: DateParts;
  picked: boolean;
  busy: boolean;
  /** Today's UTC date. */
  today: string;
};

export type IdMessage = 'idNumberResident' | 'idNumberInvalid';
export type ExpiryMessage = 'permitExpiryPast' | 'dateInvalid';

export type UploadForm = {
  showId: boolean;
  saudiScheme: boolean;
  idMessage: IdMessage | null;
  idAccepted: boolean;
  showPermit: boolean;
  expiryMessage: ExpiryMessage | null;
  permitAccepted: boolean;
  /** Every rule is met: an image, the ID, the permit. */
  ready: boolean;
  doneEnabled: boolean;
  /** The extra values of the upload. */
  details: DocumentDetails;
};

/** The form's rules, worked out again after every change. */
export function uploadForm(input: UploadInput): UploadForm {
  const showId = input.docType === 'national_id' && input.eligibility?.citizensOnly === true;
  const saudiScheme = input.eligibility?.idScheme === 'sa';
  const id = cleanId(input.idText);
  const holder = saudiScheme && id !== '' ? saudiIdHolder(id) : null;

  let idMessage: IdMessage | null = null;
  if (showId && saudiScheme && id.length >= 10) {
    if (holder === 'resident') idMessage = 'idNumberResident';
    else if (holder === null) idMessage = 'idNumberInvalid';
  }
  const idAccepted = !showId || (saudiScheme ? holder === 'citizen' : id.length >= 4);

  const showPermit = input.docType === 'driver_permit';
  const permit = permitText(input.permitText);
  const expiry = isoFromParts(input.expiry);
  const expiryAccepted = isFutureIso(expiry, input.today);
  let expiryMessage: ExpiryMessage | null = null;
  if (showPermit && input.expiry.year.length >= 4 && !expiryAccepted) {
    expiryMessage = expiry === null ? 'dateInvalid' : 'permitExpiryPast';
  }
  const permitOk = !showPermit || (permitAccepted(permit) && expiryAccepted);

  const ready = input.picked && idAccepted && permitOk;
  const details: DocumentDetails = {};
  if (showId) details.idNumber = id;
  if (showPermit) {
    details.permitNumber = permit;
    details.expiresAt = expiry;
  }
  return {
    showId,
    saudiScheme,
    idMessage,
    idAccepted,
    showPermit,
    expiryMessage,
    permitAccepted: permitOk,
    ready,
    doneEnabled: ready && !input.busy,
    details,
  };
}

/**
 * The file part of a picked document, or why it is refused: JPEG, PNG or PDF
 * only, within the server's size limit; its type and name as the picker gives them.
 */
export function uploadFile(asset: PickedAsset, docType: string): PickedUpload {
  return pickedUpload(asset, DOCUMENT_TYPES, `${docType}.jpg`);
}
