// The selfie check worked out: the intro by the server's period, the result
// to show (the last upload's answer, else the held-back check's last verdict)
// with its tone and text, and the file part of the photo.
import { PHOTO_TYPES, pickedUpload, type PickedAsset, type PickedUpload } from '@/core/pickedFile';
import type { FaceCheckResult, FaceCheckStatus } from '@/core/records';

export type Tone = 'success' | 'warn' | 'danger';

export type Intro = { key: string; values?: Record<string, number> };

export function introFor(helmet: boolean, status: FaceCheckStatus | null): Intro {
  if (helmet) return { key: 'helmetSelfieIntro' };
  const hours = status?.everyHours;
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours <= 0) return { key: 'faceCheckIntroAny' };
  if (hours === 168) return { key: 'faceCheckIntroWeekly' };
  if (hours === 24) return { key: 'faceCheckIntroDaily' };
  if (hours % 24 === 0) return { key: 'faceCheckIntroDays', values: { days: hours / 24 } };
  return { key: 'faceCheckIntro', values: { hours } };
}

const BLOCKS = ['rejected', 'failed', 'reviewing'];

/** The answer of this visit's last upload; else, while the check holds the courier back, its last verdict. */
export function shownResult(answer: FaceCheckResult | null, status: FaceCheckStatus | null): FaceCheckResult | null {
  if (answer) return answer;
  if (!status || typeof status.block !== 'string' || !BLOCKS.includes(status.block)) return null;
  const latest = status.latest ?? null;
  return { status: latest?.status || 'failed', reason: latest?.reason ?? null, canDrive: false };
}

export function resultLook(result: FaceCheckResult): { tone: Tone; key: string } {
  switch (result.status) {
    case 'passed':
    case 'approved':
      return { tone: 'success', key: 'faceCheckPassed' };
    case 'review':
      return result.canDrive === true ? { tone: 'success', key: 'faceCheckReview' } : { tone: 'warn', key: 'faceCheckReviewWait' };
    case 'rejected':
      return { tone: 'danger', key: 'faceCheckRejected' };
    default:
      if (result.reason === 'no_helmet') return { tone: 'danger', key: 'faceCheckNoHelmet' };
      if (result.reason === 'no_face') return { tone: 'danger', key: 'faceCheckNoFace' };
      return { tone: 'danger', key: 'faceCheckFailed' };
  }
}

/** The photo as the upload's file part, or why it is refused: a JPEG or PNG within the size limit. */
export function selfieFile(asset: PickedAsset): PickedUpload {
  return pickedUpload(asset, PHOTO_TYPES, 'selfie.jpg');
}
