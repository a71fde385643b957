// Numeric fields filter first, then cut: a number pasted with spaces, dashes or
// a script's own digits keeps all its digits up to the limit. A field's own
// length limit would cut the raw text before the filter ran, so the fields
// that use this carry none.

// Zeros of the decimal digit blocks that the app's languages type in: digits
// typed on a keyboard of another script are still the same digits, and the
// server takes them as ASCII.
const DIGIT_ZEROS = [
  0x30, // ASCII
  0x660, // Arabic-Indic
  0x6f0, // Extended Arabic-Indic
  0x966, // Devanagari
  0x9e6, // Bengali
  0xae6, // Gujarati
  0xbe6, // Tamil
  0xc66, // Telugu
  0xce6, // Kannada
  0xe50, // Thai
  0xff10, // full-width
];

/** The ASCII digit a character stands for, or null when it is no digit. */
export function asciiDigit(char: string): string | null {
  const point = char.codePointAt(0) ?? -1;
  for (const zero of DIGIT_ZEROS) {
    if (point >= zero && point <= zero + 9) return String(point - zero);
  }
  return null;
}

/** The digits of `text` as ASCII, everything else dropped, at most `limit` of them. */
export function digitsUpTo(text: string | null | undefined, limit: number): string {
  let digits = '';
  if (limit <= 0) return digits;
  for (const char of String(text ?? '')) {
    const digit = asciiDigit(char);
    if (digit === null) continue;
    digits += digit;
    if (digits.length >= limit) break;
  }
  return digits;
}

/**
 * `text` with the digits of every script above written as ASCII and all else
 * left as it is: a number typed as "٣٠٠" or "३००" is the number 300.
 */
export function asciiDigits(text: string | null | undefined): string {
  let out = '';
  for (const char of String(text ?? '')) out += asciiDigit(char) ?? char;
  return out;
}
