/*
 * Checks that a branding body is narrowed field by field, so one bad field does not cost the
 * others. A body that is no record gives null as a whole. Bad map centres and lists become null,
 * while bad texts lose their key.
 */
import { readBrandingRecord } from '@/core/records';

describe('the branding record', () => {
  it('keeps each field of its type', () => {
    expect(
      readBrandingRecord({
        country: 'AE', currency: 'AED', rtl: true, brandName: 'X', primaryColor: '#123456', logoUrl: null,
        mapCenter: { lat: 25.2, lng: 55.3, zoom: 11 }, paymentMethods: ['cash'], languages: ['ar', 'en'],
      }),
    ).toMatchObject({
      country: 'AE', currency: 'AED', rtl: true, brandName: 'X', primaryColor: '#123456', logoUrl: null,
      mapCenter: { lat: 25.2, lng: 55.3, zoom: 11 }, paymentMethods: ['cash'], languages: ['ar', 'en'],
    });
  });

  // The match is partial, so a row names just the fields it is about. A bad zoom leaves the point
  // standing, while a latitude of '25' is not converted and costs the whole centre.
  it.each([
    ['a map centre that is a text', { mapCenter: 'Dubai' }, { mapCenter: null }],
    ['a map centre without a finite point', { mapCenter: { lat: '25', lng: 55 } }, { mapCenter: null }],
    ['a zoom that is no number', { mapCenter: { lat: 1, lng: 2, zoom: 'x' } }, { mapCenter: { lat: 1, lng: 2 } }],
    ['languages holding no texts', { languages: ['ar', 7, null] }, { languages: ['ar'] }],
    ['lists that are no lists', { languages: 'ar', paymentMethods: 'cash' }, { languages: null, paymentMethods: null }],
  ])('reads %s as none', (_, body, fields) => {
    expect(readBrandingRecord(body)).toMatchObject(fields);
  });

  it('leaves out texts of the wrong type', () => {
    const record = readBrandingRecord({ brandName: 7, currency: { evil: 1 }, country: 'AE' });
    expect(record).toMatchObject({ country: 'AE' });
    // The key itself must be gone; a null here would fail.
    expect(record).not.toHaveProperty('brandName');
    expect(record).not.toHaveProperty('currency');
  });

  // The second row is wrapped twice because the outer list holds the test's arguments; the body
  // under test is a list with one record in it.
  it.each([['<html>portal</html>'], [[{ brandName: 'X' }]], [null], [42]])('is none for %p', (body) => {
    expect(readBrandingRecord(body)).toBeNull();
  });
});
