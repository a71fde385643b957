// The identity rules that need no screen: the Saudi ID test, the Nafath
// countdown, the order of Nafath answers and the toast of the DigiLocker return.
import type { DigilockerStatus, NafathStatus } from '@/core/records';
import { asciiDigits } from '@/ui/digits';

export type SaudiIdHolder = 'citizen' | 'resident';

/** The number as typed without white space and hyphens; nothing else is touched. */
export function cleanId(text: string): string {
  return asciiDigits(text).replace(/[\s-]/g, '');
}

/**
 * "citizen" for a Saudi national ID (first digit 1), "resident" for an Iqama
 * (first digit 2), null unless the number is ten digits that pass the Luhn check.
 */
export function saudiIdHolder(text: string): SaudiIdHolder | null {
  const digits = cleanId(text);
  if (!/^[12][0-9]{9}$/.test(digits)) return null;
  let sum = 0;
  for (let i = 0; i < 10; i += 1) {
    let value = Number(digits[i]);
    if (i % 2 === 0) {
      value *= 2;
      if (value > 9) value -= 9;
    }
    sum += value;
  }
  if (sum % 10 !== 0) return null;
  return digits[0] === '1' ? 'citizen' : 'resident';
}

/** Whole seconds from `now` to `expiresAt` as "m:ss", never below 0:00; null without a valid time. */
export function timeLeft(expiresAt: string | null | undefined, now: number): string | null {
  if (!expiresAt) return null;
  const end = Date.parse(expiresAt);
  if (Number.isNaN(end)) return null;
  const seconds = Math.max(0, Math.round((end - now) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export type NafathView = 'verified' | 'pending' | 'idle';

export function nafathView(record: NafathStatus): NafathView {
  if (record.verified === true) return 'verified';
  if (record.pending) return 'pending';
  return 'idle';
}

/** The number of documents the last hand-off imported, or null when it brought none to show. */
export function importedCount(status: DigilockerStatus | null): number | null {
  const last = status?.last;
  if (last?.status !== 'done' || !last.result) return null;
  return Array.isArray(last.result.imported) ? last.result.imported.length : null;
}

export type ReturnParams = { status?: string | string[]; count?: string | string[]; reason?: string | string[] };

export type ReturnToast =
  | { kind: 'done'; count: number }
  | { kind: 'info'; key: 'digilockerDeclined' }
  | { kind: 'error'; key: 'digilockerExpired' | 'digilockerError' };

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** What the link back from DigiLocker asks to show. */
export function returnToast(params: ReturnParams): ReturnToast {
  const status = single(params.status);
  if (status === 'done') {
    const count = Number(single(params.count));
    const text = single(params.count) ?? '';
    return { kind: 'done', count: /^[0-9]+$/.test(text) && Number.isFinite(count) ? count : 0 };
  }
  if (status === 'declined') return { kind: 'info', key: 'digilockerDeclined' };
  return { kind: 'error', key: single(params.reason) === 'expired' ? 'digilockerExpired' : 'digilockerError' };
}
