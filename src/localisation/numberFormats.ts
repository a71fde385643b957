// Making a number format is the costly part of writing a number or an amount
// (the offer card shows several at once), so each locale and set of options
// gets one, made on first use. A replaced Intl.NumberFormat (a test's, a
// polyfill loaded late) starts the list afresh.
const KEPT = 64;
let madeBy: unknown = null;
const formats = new Map<string, Intl.NumberFormat>();

/** The number format of `locale` and `options`, the same one every time; throws as the constructor does. */
export function numberFormat(locale: string | undefined, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  if (madeBy !== Intl.NumberFormat || formats.size >= KEPT) {
    madeBy = Intl.NumberFormat;
    formats.clear();
  }
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}
