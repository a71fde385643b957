/*
 * Checks the readers for selfie checks and background-check notices. Most cases come from a table
 * handed to `testReaders`, which describes each reader by a full sample record and the kinds of
 * its fields. The two wrapped answers are tested by hand, because they differ in whether a missing
 * notice is allowed.
 */
import { readBackgroundCheckAction, readDisputeAnswer, readFaceCheckResult, readFaceCheckStatus, readNoticeAnswer } from '@/core/records';
import { testReaders } from '@/test/readerTable';

describe('the check records', () => {
  // In each entry `base` is a complete, valid record, `kinds` gives the type of single fields and
  // `nested` does the same for a record inside it. `needed` names fields the record cannot do
  // without, such as a notice's id. A field added to a reader needs a value in `base` and an entry
  // in `kinds`.
  testReaders({
    'selfie check status': {
      read: readFaceCheckStatus,
      base: { everyHours: 24, block: 'rejected', latest: { status: 'rejected', reason: 'no_face' } },
      kinds: { everyHours: 'count', block: 'text' },
      nested: { latest: { status: 'text', reason: 'text' } },
    },
    'selfie check verdict': {
      read: readFaceCheckResult,
      base: { status: 'review', reason: 'no_face', canDrive: true },
      kinds: { status: 'text', reason: 'text', canDrive: 'flag' },
      needed: ['status'],
    },
    'background-check notice': {
      read: readBackgroundCheckAction,
      base: {
        id: 'b1', status: 'pre_notice', preNoticeAt: '2026-03-01T10:00:00Z', waitUntil: '2026-03-08T10:00:00Z', reasons: 'Record',
        agencyName: 'Checkers', agencyContact: '1-800', reportUrl: 'https://example.org/r', summaryOfRightsUrl: 'https://example.org/s',
        canDispute: true, disputeText: null, disputedAt: null, disputeResolution: null,
      },
      kinds: {
        status: 'text', preNoticeAt: 'text', waitUntil: 'text', reasons: 'text', agencyName: 'text', agencyContact: 'text', reportUrl: 'text',
        summaryOfRightsUrl: 'text', canDispute: 'flag', disputeText: 'text', disputedAt: 'text', disputeResolution: 'text',
      },
      needed: ['id'],
    },
  });

  it('a notice answer holds its notice or none; a notice without an id makes it no answer', () => {
    // A numeric id is accepted and becomes text, 7 to '7', unlike the development code of a
    // sign-in answer, which is dropped when it is a number.
    expect(readNoticeAnswer({ action: { id: 7, status: 'final' } })).toEqual({ action: { id: '7', status: 'final' } });
    for (const body of [{}, { action: null }]) expect(readNoticeAnswer(body)).toEqual({ action: null });
    // A notice that is present but unusable makes the whole answer null. Reading it as `{ action:
    // null }` would tell the courier that there is no notice.
    for (const body of [null, 'ok', [], { action: 'x' }, { action: { status: 'final' } }]) expect(readNoticeAnswer(body)).toBeNull();
  });

  it('a dispute answer must hold the updated notice', () => {
    expect(readDisputeAnswer({ action: { id: 'b1', status: 'disputed' } })).toEqual({ action: { id: 'b1', status: 'disputed' } });
    // The same `{}` and `{ action: null }` are good answers to the reader above. After a dispute
    // they are not, since the caller needs the updated notice.
    for (const body of [{}, { action: null }, 'ok']) expect(readDisputeAnswer(body)).toBeNull();
  });
});
