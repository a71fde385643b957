// Readers of the selfie check and background check answers.
import { countOrNull, fieldsOf, isId, isRecord } from '../guards';
import type { BackgroundCheckAction, FaceCheckResult, FaceCheckStatus } from './onboarding';

/** The selfie check's status, or null for a body that is no record; a `latest` that is no record is none. */
export function readFaceCheckStatus(value: unknown): FaceCheckStatus | null {
  if (!isRecord(value)) return null;
  return {
    everyHours: countOrNull(value.everyHours),
    ...fieldsOf(value, { block: 'text' }),
    latest: isRecord(value.latest) ? fieldsOf(value.latest, { status: 'text', reason: 'text' }) : null,
  };
}

/** An upload's verdict, or null without a status to show. */
export function readFaceCheckResult(value: unknown): FaceCheckResult | null {
  if (!isRecord(value) || typeof value.status !== 'string') return null;
  const { canDrive } = value;
  return {
    status: value.status,
    ...fieldsOf(value, { reason: 'text' }),
    ...(typeof canDrive === 'boolean' ? { canDrive } : {}),
  };
}

/** A background-check notice, or null without an id. A status that is no text shows as no notice. */
export function readBackgroundCheckAction(value: unknown): BackgroundCheckAction | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const { canDispute } = value;
  return {
    ...fieldsOf(value, {
      preNoticeAt: 'text',
      waitUntil: 'text',
      reasons: 'text',
      agencyName: 'text',
      agencyContact: 'text',
      reportUrl: 'text',
      summaryOfRightsUrl: 'text',
      disputeText: 'text',
      disputedAt: 'text',
      disputeResolution: 'text',
    }),
    id: String(value.id),
    status: typeof value.status === 'string' ? value.status : '',
    ...(typeof canDispute === 'boolean' ? { canDispute } : {}),
  };
}

/**
 * The background-check answer: its notice, or none when `action` is null or
 * absent; null for a body that is no record or a notice that can't be read.
 */
export function readNoticeAnswer(value: unknown): { action: BackgroundCheckAction | null } | null {
  if (!isRecord(value)) return null;
  if (value.action === undefined || value.action === null) return { action: null };
  const action = readBackgroundCheckAction(value.action);
  return action ? { action } : null;
}

/** A dispute's answer: the updated notice, or null without one. */
export function readDisputeAnswer(value: unknown): { action: BackgroundCheckAction } | null {
  const answer = readNoticeAnswer(value);
  return answer?.action ? { action: answer.action } : null;
}
