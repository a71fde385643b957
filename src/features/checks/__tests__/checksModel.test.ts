/*
 * Checks the pure functions behind the selfie check and the background-check notice, mostly as
 * tables of input and expected output, without rendering or a server. Texts are expected as
 * translation keys, so wording can change without touching these tests. The face-check part covers
 * intro, result and file; the notice part covers status, agency name and dispute length.
 */
import type { FaceCheckResult, FaceCheckStatus } from '@/core/records';

import { agencyForSentence, disputeText, statusLook } from '../backgroundCheckModel';
import { introFor, resultLook, selfieFile, shownResult } from '../faceCheckModel';

describe('the selfie check', () => {
  // The helmet flag wins over any period. 72 hours is a whole number of days and becomes `days:
  // 3`, while 36 is not and stays in hours. Zero, a missing period and a missing status share the
  // general intro.
  it.each<[boolean, FaceCheckStatus | null, string, Record<string, number> | undefined]>([
    [true, { everyHours: 168 }, 'helmetSelfieIntro', undefined],
    [false, { everyHours: 168 }, 'faceCheckIntroWeekly', undefined],
    [false, { everyHours: 24 }, 'faceCheckIntroDaily', undefined],
    [false, { everyHours: 72 }, 'faceCheckIntroDays', { days: 3 }],
    [false, { everyHours: 36 }, 'faceCheckIntro', { hours: 36 }],
    [false, { everyHours: 0 }, 'faceCheckIntroAny', undefined],
    [false, {}, 'faceCheckIntroAny', undefined],
    [false, null, 'faceCheckIntroAny', undefined],
  ])('intro: helmet %s, %j → %s', (helmet, status, key, values) => {
    expect(introFor(helmet, status)).toEqual(values ? { key, values } : { key });
  });

  // `canDrive` changes the outcome only for `review`; an approved check stays a success without
  // it. The reason is read only for statuses without a case of their own, so `rejected` with
  // `no_face` keeps the rejected text.
  it.each<[FaceCheckResult, string, string]>([
    [{ status: 'passed' }, 'success', 'faceCheckPassed'],
    [{ status: 'approved', canDrive: false }, 'success', 'faceCheckPassed'],
    [{ status: 'review', canDrive: true }, 'success', 'faceCheckReview'],
    [{ status: 'review', canDrive: false }, 'warn', 'faceCheckReviewWait'],
    [{ status: 'rejected', reason: 'no_face' }, 'danger', 'faceCheckRejected'],
    [{ status: 'failed', reason: 'no_helmet' }, 'danger', 'faceCheckNoHelmet'],
    [{ status: 'failed', reason: 'no_face' }, 'danger', 'faceCheckNoFace'],
    [{ status: 'failed', reason: 'mismatch' }, 'danger', 'faceCheckFailed'],
    [{ status: 'weird' }, 'danger', 'faceCheckFailed'],
  ])('result %j: %s %s', (result, tone, key) => {
    expect(resultLook(result)).toEqual({ tone, key });
  });

  it('shows the upload answer first, else the held-back check from the status', () => {
    const answer = { status: 'passed', canDrive: true };
    // `toBe` asks for the very same object: an upload's answer is passed through untouched, even
    // while the status reports a block.
    expect(shownResult(answer, { block: 'rejected' })).toBe(answer);
    expect(shownResult(null, { block: 'reviewing', latest: { status: 'review' } })).toEqual({ status: 'review', reason: null, canDrive: false });
    // A block without a latest check counts as failed.
    expect(shownResult(null, { block: 'rejected' })).toEqual({ status: 'failed', reason: null, canDrive: false });
    // An unlisted block gives no result, even though the latest check failed.
    expect(shownResult(null, { block: 'other', latest: { status: 'failed' } })).toBeNull();
    expect(shownResult(null, null)).toBeNull();
  });

  // The name is the last part of the path and the type follows its extension in either letter
  // case. A path ending in a slash has no name, so `selfie.jpg` stands in.
  it.each([
    ['file:///cache/Camera/IMG_1.PNG', 'IMG_1.PNG', 'image/png'],
    ['file:///cache/Camera/IMG_2.jpg', 'IMG_2.jpg', 'image/jpeg'],
    ['file:///cache/', 'selfie.jpg', 'image/jpeg'],
  ])('%s is sent as %s (%s)', (uri, name, type) => {
    expect(selfieFile({ uri })).toEqual({ ok: true, file: { uri, name, type } });
  });

  it('takes the web file as it is, and refuses a PDF, a GIF or an oversized photo', () => {
    const uri = 'blob:http://localhost/5f1c';
    // A blob address carries no file name, so name and type come from the browser's file object.
    expect(selfieFile({ uri, file: { name: 'me.png', type: 'image/png', size: 10 } })).toEqual({
      ok: true,
      file: { uri, name: 'me.png', type: 'image/png' },
    });
    expect(selfieFile({ uri, mimeType: 'application/pdf' })).toEqual({ ok: false, refusal: 'type' });
    expect(selfieFile({ uri, mimeType: 'image/gif' })).toEqual({ ok: false, refusal: 'type' });
    expect(selfieFile({ uri, mimeType: 'image/jpeg', fileSize: 9e6 })).toEqual({ ok: false, refusal: 'size' });
  });
});

describe('the background-check notice', () => {
  it.each([
    ['pre_notice', 'bgPreTitle', 'warn'],
    ['disputed', 'bgDisputedTitle', 'warn'],
    ['final', 'bgFinalTitle', 'danger'],
    ['cancelled', 'bgCancelledTitle', 'success'],
  ])('%s: %s in %s', (status, title, tone) => {
    // Matches title and tone only; the body key is not compared.
    expect(statusLook(status)).toMatchObject({ title, tone });
  });

  // `toString` exists on every plain object by inheritance, so it passes as a status unless the
  // lookup is limited to own keys.
  it.each([undefined, 'closed', 'toString', 7])('shows %j as no notice', (status) => {
    expect(statusLook(status)).toBeNull();
  });

  // Exactly one stop is removed, so `Acme..` keeps one. An empty name counts as unnamed.
  it.each<[string | undefined, string]>([
    ['Evergreen Screening Inc.', 'Evergreen Screening Inc'],
    ['Acme..', 'Acme.'],
    ['Acme', 'Acme'],
    [undefined, 'the background check company'],
    ['', 'the background check company'],
  ])('the agency sentence names %j as %j', (name, agency) => {
    expect(agencyForSentence(name, 'the background check company')).toBe(agency);
  });

  // The limit is inclusive and applies after trimming: 9 letters fail, 10 pass, and 20 spaces
  // count as 0.
  it('takes a dispute of at least 10 characters once trimmed', () => {
    expect(disputeText('  abcdefghi  ')).toBeNull();
    expect(disputeText('  abcdefghij  ')).toBe('abcdefghij');
    expect(disputeText(' '.repeat(20))).toBeNull();
  });
});
