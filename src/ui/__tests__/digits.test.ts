/*
 * Checks the two digit helpers: `digitsUpTo` keeps only digits, up to a limit, and `asciiDigits`
 * converts digits of other scripts and leaves the remaining text in place.
 */
import { asciiDigits, digitsUpTo } from '@/ui/digits';

describe('digitsUpTo', () => {
  // The limit counts digits, not characters: '1-2-3-4-5' with a limit of 4 gives '1234', where
  // cutting the text first would leave '12'. Missing text and a limit of zero both give an empty
  // string.
  it.each([
    ['a number pasted with a space', '98765 43210', 10, '9876543210'],
    ['more digits than the limit', '123456789', 4, '1234'],
    ['separators ahead of the limit', '1-2-3-4-5', 4, '1234'],
    ['a dial prefix and brackets', '+91 (98765) 43210', 12, '919876543210'],
    ['digits of other scripts', '١٢٣ ४५६ ๗๘', 10, '12345678'],
    ['full-width digits', '１２３４', 4, '1234'],
    ['letters only', 'abc', 4, ''],
    ['nothing', undefined, 4, ''],
    ['a limit of zero', '123', 0, ''],
  ])('%s', (_, text, limit, kept) => {
    expect(digitsUpTo(text, limit)).toBe(kept);
  });
});

describe('asciiDigits', () => {
  it.each([
    ['Arabic-Indic', '٣٠٠', '300'],
    ['Extended Arabic-Indic', '۳۰۰', '300'],
    ['Devanagari', '३००', '300'],
    ['Bengali', '৩০০', '300'],
    ['Gujarati', '૩૦૦', '300'],
    ['Tamil', '௩௦௦', '300'],
    ['Telugu', '౩౦౦', '300'],
    ['Kannada', '೩೦೦', '300'],
    ['Thai', '๓๐๐', '300'],
    ['mixed with separators kept', '١٢.٥٠ ab-٩', '12.50 ab-9'],
  ])('%s digits read as their values', (_, typed, read) => {
    expect(asciiDigits(typed)).toBe(read);
  });
});
