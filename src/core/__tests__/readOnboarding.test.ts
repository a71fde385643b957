/*
 * Checks the readers used while a courier is being signed up. The checklist and the vehicle list
 * are all or nothing: one entry that cannot be identified refuses the whole answer. Inside an
 * identified entry, and throughout the DigiLocker record, a bad field costs only itself.
 */
import { readDigilockerStatus, readKycChecklist, readVehicleList } from '@/core/records';

describe('the KYC checklist', () => {
  it('reads its items, induction and national ID rules field by field', () => {
    // The text 'yes' is not taken for true: required is left out and the item stays. The same goes
    // for completedOn, which is a number here.
    expect(
      readKycChecklist({
        items: [{ docType: 'licence', required: 'yes', status: 'approved' }],
        induction: { required: true, completedOn: 7 },
        eligibility: { citizensOnly: true, idScheme: 'sa' },
      }),
    ).toEqual({
      items: [{ docType: 'licence', status: 'approved' }],
      induction: { required: true },
      eligibility: { citizensOnly: true, idScheme: 'sa' },
    });
  });

  // Missing and null items both give a checklist whose items are null. Items of another type, such
  // as 'x' below, refuse the body instead.
  it.each([
    ['no items', {}],
    ['null items', { items: null }],
  ])('is a checklist with %s', (_, body) => {
    expect(readKycChecklist(body)).toEqual({ items: null, induction: null, eligibility: null });
  });

  // A checklist that dropped an item would show that document as not needed.
  it.each([
    ['no record', null],
    ['a list', []],
    ['a text', '<html>portal</html>'],
    ['items that are no list', { items: 'x' }],
    ['an item without a kind', { items: [{ docType: 'licence' }, { status: 'missing' }] }],
    ['an item that is no record', { items: [{ docType: 'licence' }, 'pan'] }],
  ])('is none for %s', (_, body) => {
    expect(readKycChecklist(body)).toBeNull();
  });
});

describe('the vehicle list', () => {
  it('reads each vehicle', () => {
    // The number id comes through as a number. The bad make is left out, and the absent vehicle
    // type comes out as null.
    expect(readVehicleList([{ id: 3, plateNumber: 'KA01', make: 9 }])).toEqual([{ id: 3, plateNumber: 'KA01', vehicleType: null }]);
    expect(readVehicleList([])).toEqual([]);
  });

  // The vehicle with id 3 is readable in the last two rows, yet its bad neighbour makes the whole
  // list null rather than a shorter list.
  it.each([
    ['no list', { vehicles: [] }],
    ['an entry without an id', [{ id: 3 }, { plateNumber: 'KA01' }]],
    ['an entry that is no record', [{ id: 3 }, 'KA01']],
  ])('is none for %s', (_, body) => {
    expect(readVehicleList(body)).toBeNull();
  });
});

describe('the DigiLocker record', () => {
  // Bad flags do not all fall back alike: available 'yes' becomes false, but nameMatches 'no'
  // becomes null, so an unreadable answer is not reported as a mismatch.
  it.each([
    ['a hand-off that brought documents', { available: true, last: { status: 'done', result: { imported: ['pan'], nameMatches: false } } }, { available: true, last: { status: 'done', result: { imported: ['pan'], nameMatches: false } } }],
    ['fields of the wrong type', { available: 'yes', last: { status: 1, result: { imported: 'pan', nameMatches: 'no' } } }, { available: false, last: { result: { imported: null, nameMatches: null } } }],
    ['no last hand-off', { available: true, last: 'done' }, { available: true, last: null }],
  ])('reads %s', (_, body, record) => {
    expect(readDigilockerStatus(body)).toEqual(record);
  });

  // The table mixes plain values with a list, so each entry is passed whole; the third body is a
  // list holding a good record, and is still refused.
  it.each([null, 'ok', [{ available: true }]])('is none for %p', (body) => {
    expect(readDigilockerStatus(body)).toBeNull();
  });
});
