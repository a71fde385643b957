/**
 * Gives each text key its English wording, where `{{…}}` marks a value put in at display time and
 * `_one` or `_other` a plural form.
 */
const en: Record<string, string> = {
  welcomeTitle: 'Deliver with\n{{brand}}.',
  itemsCount: '{{count}} items',
  itemsCount_one: '{{count}} item',
  courier_earn_payments_one: '{{count}} payment',
  courier_earn_payments_other: '{{count}} payments',
  loading: 'Loading…',
};

/**
 * `loadTable` returns this very object for 'en', so a change made to it at run time reaches every
 * holder.
 */
export default en;
