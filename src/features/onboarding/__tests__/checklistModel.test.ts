/*
 * Checks the pure functions behind the checklist, the documents list and the profile, with tables
 * of inputs and expected results. Nothing is rendered or loaded: each case passes plain objects in
 * and compares what comes back. The tables lean towards the edges, such as unknown statuses, empty
 * strings, null and lists without required items.
 */
import { badgeLetter, checklistFigures, chipFor, vehicleLine } from '../checklistModel';
import { documentRow, documentTone } from '../documentsModel';
import type { KycItem } from '@/core/records';

describe('status words', () => {
  // The two lists read some words differently: 'under_review' is missing and muted on the
  // checklist chip but warn in the documents list. 'toString' is a name that plain objects
  // inherit, so a bare table lookup would find a function there instead of falling back.
  it.each<[string | undefined, string, string, string]>([
    // status, checklist chip text key, its tone, documents list tone
    ['approved', 'approved', 'success', 'success'],
    ['pending', 'underReview', 'warn', 'warn'],
    ['under_review', 'missing', 'muted', 'warn'],
    ['rejected', 'rejected', 'danger', 'danger'],
    ['expired', 'expired', 'danger', 'danger'],
    ['missing', 'missing', 'muted', 'neutral'],
    ['archived', 'missing', 'muted', 'neutral'],
    ['toString', 'missing', 'muted', 'neutral'],
    [undefined, 'missing', 'muted', 'neutral'],
  ])('%s', (status, key, tone, listTone) => {
    expect(chipFor(status)).toEqual({ key, tone });
    expect(documentTone(status)).toBe(listTone);
  });
});

describe('the documents row', () => {
  // The reason survives only on a rejected item: the same 'Blurred' is dropped once the status is
  // approved. An empty region becomes null, and of the statuses here only 'missing' asks for an
  // upload instead of a replacement.
  it.each<[KycItem, ReturnType<typeof documentRow>]>([
    [{ docType: 'license', status: 'missing' }, { region: null, reason: null, actionKey: 'uploadDocument' }],
    [{ docType: 'license', status: 'rejected' }, { region: null, reason: null, actionKey: 'replaceDocument' }],
    [{ docType: 'license', status: 'rejected', rejectionReason: 'Blurred' }, { region: null, reason: 'Blurred', actionKey: 'replaceDocument' }],
    [{ docType: 'license', status: 'approved', rejectionReason: 'Blurred' }, { region: null, reason: null, actionKey: 'replaceDocument' }],
    [{ docType: 'police_verification', status: 'pending', region: 'Karnataka' }, { region: 'Karnataka', reason: null, actionKey: 'replaceDocument' }],
    [{ docType: 'license', status: 'missing', region: '' }, { region: null, reason: null, actionKey: 'uploadDocument' }],
  ])('%j', (item, row) => {
    expect(documentRow(item)).toEqual(row);
  });
});

describe('the checklist figures', () => {
  // Makes one required item per status, with docTypes d0, d1 and so on, so the items of one call
  // differ in docType.
  const items = (...statuses: string[]): KycItem[] => statuses.map((status, i) => ({ docType: `d${i}`, required: true, status }));
  const named = { name: 'Asha', vehicleCount: 1 };

  // The first row meets every condition and each later row breaks one. 'under_review' counts as in
  // hand here although its chip says missing, and a list without required items does not count as
  // complete.
  it.each<[string, KycItem[], object, boolean]>([
    ['all pending, approved or expired, a vehicle and a name', items('pending', 'approved', 'expired', 'under_review'), named, true],
    ['one missing', items('pending', 'missing'), named, false],
    ['one rejected', items('approved', 'rejected'), named, false],
    ['no vehicle', items('pending'), { name: 'Asha', vehicleCount: 0 }, false],
    ['a name of blanks', items('pending'), { name: '   ', vehicleCount: 1 }, false],
    ['no required items', [{ docType: 'x', required: false, status: 'pending' }], named, false],
  ])('pending banner: %s → %s', (_name, list, profile, shown) => {
    expect(checklistFigures({ items: list }, profile).showPendingBanner).toBe(shown);
  });

  it('counts only required items, approved over all', () => {
    // Of four items three are required. One of those is approved, and approved plus pending makes
    // two in hand; the approved extra is optional and adds to none of the figures.
    const figures = checklistFigures(
      { items: [...items('approved', 'pending', 'missing'), { docType: 'extra', required: false, status: 'approved' }] },
      null,
    );
    expect([figures.approved, figures.required.length, figures.inHand]).toEqual([1, 3, 2]);
    // An answer without an items key must behave like an empty list and not throw.
    expect(checklistFigures({}, null)).toMatchObject({ approved: 0, required: [], showPendingBanner: false });
  });

  // Both conditions are needed: isVerified and at least one vehicle. An absent vehicleCount works
  // like 0.
  it.each<[object, boolean]>([
    [{ isVerified: true, vehicleCount: 1 }, true],
    [{ isVerified: true, vehicleCount: 0 }, false],
    [{ isVerified: true }, false],
    [{ isVerified: false, vehicleCount: 2 }, false],
  ])('verified view for %j: %s', (profile, shown) => {
    expect(checklistFigures({ items: [] }, profile).showVerifiedView).toBe(shown);
  });
});

describe('the profile', () => {
  // The dot stands only between a name and a plate, so either one alone is printed without it.
  // With neither there is no line at all, which is null and not an empty string.
  it.each<[object | null, string | null]>([
    [{ make: 'Honda', model: 'Activa', plateNumber: 'KA01AB1234' }, 'Honda Activa · KA01AB1234'],
    [{ plateNumber: 'KA01AB1234' }, 'KA01AB1234'],
    [{ make: 'Honda' }, 'Honda'],
    [{}, null],
    [null, null],
  ])('vehicle line of %j', (vehicle, line) => {
    expect(vehicleLine(vehicle)).toBe(line);
  });

  it('badge letter', () => {
    // An empty or missing name gives 'D'. Leading blanks are skipped and the accent is kept, so '
    // émile' gives 'É'.
    expect([badgeLetter('asha'), badgeLetter(''), badgeLetter(null), badgeLetter('  émile')]).toEqual(['A', 'D', 'D', 'É']);
  });
});
