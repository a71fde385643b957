/*
 * Checks that spokenName joins its non-blank texts into one label on iOS and gives none on the
 * web.
 */
import { Platform } from 'react-native';

import { spokenName } from '../spokenName';

describe('spokenName', () => {
  const os = Platform.OS;
  // Platform.OS is shared state that the tests overwrite, so it is put back after each one.
  afterEach(() => {
    Platform.OS = os;
  });

  it('joins the shown texts in order and leaves out the empty ones', () => {
    Platform.OS = 'ios';
    expect(spokenName('Language', undefined, '', '  ', false, null, 'English')).toBe('Language, English');
    expect(spokenName('Save')).toBe('Save');
  });

  it('sets no label in the browser, which names the row from its texts as shown', () => {
    Platform.OS = 'web';
    expect(spokenName('Language', 'English')).toBeUndefined();
  });
});
