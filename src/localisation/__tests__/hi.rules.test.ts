import i18n, { ensureLanguage } from '@/localisation/i18n';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('hi'));

describe('the Hindi table through the app\'s i18n', () => {
  // Hindi's "one" takes 0 and 1: that text puts the count after a label, so no
  // verb has to agree with it; 2 and more read the plural sentence.
  test.each([
    [0, 'DigiLocker से जोड़े गए दस्तावेज़: 0'],
    [1, 'DigiLocker से जोड़े गए दस्तावेज़: 1'],
    [2, 'DigiLocker से 2 दस्तावेज़ जोड़े गए'],
    [21, 'DigiLocker से 21 दस्तावेज़ जोड़े गए'],
  ])('documents added from DigiLocker, a count of %d', (count, text) => {
    expect(i18n.t('digilockerDone', { lng: 'hi', count })).toBe(text);
  });
});
