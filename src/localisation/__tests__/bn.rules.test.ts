/*
 * Checks the Bengali rules on small tables made for the test, then reads the shipped table through
 * i18n. Rule cases go through `problemsOf`, or `one` for a single text, and look for fragments of
 * error messages; one test passes shipped texts through the same checker to show that the rules
 * let them by. The later tests look at what a reader gets once counts, names and rates are filled
 * in, which the stored text alone can't show.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable, type LookupDetails } from '@/localisation/rules/check';
import rules from '@/localisation/rules/bn';
import bn from '@/localisation/tables/bn';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('bn'));

// The rules Bengali adds to those of every table, each shown firing on a small
// table that breaks it once, and the table read through the app's own i18n.

const ZWJ = '\u200D';
/**
 * Both joiners are invisible in an editor, so they are written as escapes and spliced into the
 * texts by name.
 */
const ZWNJ = '\u200C';

/**
 * Takes a whole table, since the singular rule compares two entries; the errors returned are still
 * those of one key.
 */
function problemsOf(table: Record<string, string>, key: string): string[] {
  return checkTable('bn', table, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

const one = (key: string, text: string) => problemsOf({ [key]: text }, key);

describe('Bengali rules', () => {
  test.each([
    ['"র্যান্ডম" without its joiner', 'pixKeyEVP', 'র্যান্ডম কী', ['lacks "\\u200D"', 'random is written র, U+200D']],
    ['a joiner in the ya-phala after a ra-phala', 'hintEarn', `আপনার আয় লাইভ ট্র${ZWJ}্যাক করুন`, ['which stands only in']],
    ['a non-joiner', 'online', `অন${ZWNJ}লাইন`, ['which this table never holds']],
    ['ASCII digits where the text writes Bengali ones', 'askForCode', 'গ্রাহকের কাছে তাঁর 4 অঙ্কের কোড চেয়ে নিন', ['ASCII digits where this text writes its own']],
    ['another number in Bengali digits', 'askForCode', 'গ্রাহকের কাছে তাঁর ৬ অঙ্কের কোড চেয়ে নিন', ['numbers 6, English has 4']],
    ['Bengali digits where the text keeps ASCII', 'deactAppealTooShort', 'অন্তত ১০ অক্ষর লিখুন।', ['digits other than 0 to 9']],
    ['a full stop for the danda', 'nafathExpired', 'Nafath অনুরোধের মেয়াদ শেষ হয়েছে। আবার চেষ্টা করুন.', ['must end with "।"']],
    ['a space before the danda', 'nafathExpired', 'Nafath অনুরোধের মেয়াদ শেষ হয়েছে। আবার চেষ্টা করুন ।', ['a mark written after a space']],
    ['a danda with no space after it', 'codeWrong', 'এটি গ্রাহকের কোড নয়।আবার জিজ্ঞেস করুন।', ['ends with its mark and one space']],
    ['a case ending set apart from its placeholder', 'docRequiredInRegion', '{{region}} এ ডেলিভারি করতে দরকার', ['joined by a hyphen, not set apart']],
    ['a case ending written onto its placeholder', 'docRequiredInRegion', '{{region}}এ ডেলিভারি করতে দরকার', ['after a placeholder takes a hyphen']],
    ['a case ending written onto a Latin term', 'nafathDeclined', 'Nafathএ অনুরোধটি প্রত্যাখ্যান করা হয়েছে। আবার চেষ্টা করুন।', ['after a Latin term or a number takes a hyphen']],
    ['a word after a hyphen that is no case ending', 'job_assigned', '{{store}}-দোকানে যান', ['after a hyphen stands a case ending']],
    ['the counting suffix set apart', 'questGoalDeliveries', '{{n}} টি ডেলিভারি সম্পন্ন করুন', ['follows the number directly']],
    ['the informal "তুমি"', 'offerBusy', 'আগে তোমার বর্তমান ডেলিভারি শেষ করো।', ['the courier is "আপনি"']],
    ['"অনুগ্রহ করে" outside its five texts', 'apiErrorGeneric', 'কিছু একটা ভুল হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।', ['opens the request in five texts only']],
    ['a semicolon English lacks', 'err_w9_invalid', 'ফর্মের কিছু তথ্য সঠিক নয়; দেখে নিন।', ['the semicolon stands only']],
    ['a colon English has, dropped', 'cashInHand', 'হাতে নগদ {{amount}}', ['lacks ":"']],
    ['kilometres in Latin outside the job summary', 'toTheDoor', 'দরজা পর্যন্ত {{km}} km', ['Latin letters outside the terms kept in Latin: km']],
    ['"ID" in Latin where the table writes "আইডি"', 'doc_national_id', 'জাতীয় ID', ['lacks "আইডি"']],
    ['a bracketed plural ending in the join text', 'coopJoinBody', 'যোগ দিতে অন্তত {{n}}টি শেয়ার(গুলো) কিনুন। আপনি প্ল্যাটফর্মের একটি অংশের মালিক হন।', ['no bracketed plural ending']],
  ])('%s', (_what, key, text, messages) => {
    // Each listed fragment must turn up in some error, as with the two for the missing joiner;
    // errors beyond those listed do not fail the case.
    expect(one(key, text)).toEqual(expect.arrayContaining(messages.map((message) => expect.stringContaining(message))));
  });

  test('a singular form that reads otherwise than its bare text', () => {
    // The singular here spells out "one" in place of {{count}}. As that form also serves 0, a
    // count of zero would be told as one order.
    const table = { cb_busyLine: 'গত এক ঘণ্টায় {{count}}টি অর্ডার', cb_busyLine_one: 'গত এক ঘণ্টায় একটি অর্ডার' };
    expect(problemsOf(table, 'cb_busyLine_one')).toEqual(expect.arrayContaining([expect.stringContaining('must read as cb_busyLine')]));
  });

  test('the texts the description places pass: the joiner, a danda between placeholders, the one ending apart', () => {
    for (const key of ['payoutFieldPixKey', 'err_pix_key_invalid', 'pixKeyEVP', 'pixKeyBad', 'handedOverNext', 'how_waiting', 'err_rights_notice_required']) {
      // Each text is checked in a table of its own, so this covers the rules on a single text, not
      // those that compare entries.
      expect(one(key, bn[key])).toEqual([]);
    }
  });
});

describe('the Bengali table through the app\'s i18n', () => {
  // With `returnDetails` i18next answers with an object instead of the text, and its
  // `exactUsedKey` tells which entry was read. The sentences look alike in every form, so
  // comparing texts would not reveal it.
  const details = (key: string, count: number) =>
    i18n.t(key, { lng: 'bn', count, returnDetails: true }) as unknown as LookupDetails;

  // "One" covers 0 and 1; every form reads the same sentence with its own number.
  test.each([
    ['itemsCount', 0, 'itemsCount_one'],
    ['itemsCount', 1, 'itemsCount_one'],
    ['itemsCount', 2, 'itemsCount'],
    ['itemsCount', 21, 'itemsCount'],
    ['itemsCount', 1000000, 'itemsCount'],
    ['courier_earn_payments', 0, 'courier_earn_payments_one'],
    ['courier_earn_payments', 2, 'courier_earn_payments_other'],
  ])('%s with %d reads %s', (key, count, expected) => {
    // i18next tries the suffixed key before the bare one: 2 lands on plain `itemsCount` but on
    // `courier_earn_payments_other`. Adding an `_other` entry for `itemsCount` would change the
    // expected key even with the same wording.
    expect(details(key, count).exactUsedKey).toBe(expected);
  });

  test('the code texts that fill in a phone number write the code\'s length in the same ASCII digits', () => {
    for (const key of ['deleteSendCodeHint', 'deleteCodeSentTo']) {
      const shown = i18n.t(key, { lng: 'bn', phone: '+91 98765 43210' });
      // The phone number arrives in ASCII digits, so the code's length has to be ASCII as well or
      // one sentence would mix two scripts.
      expect(shown).toContain('6 সংখ্যার');
      expect(shown).not.toMatch(/[০-৯]/);
    }
    // The same sentence with a Bengali 6 must be refused, which ties the shipped wording to a rule
    // and not just to this test.
    expect(one('deleteCodeSentTo', 'আমরা {{phone}}-এ একটি ৬ সংখ্যার কোড পাঠিয়েছি।')).toEqual(
      expect.arrayContaining([expect.stringContaining('digits other than 0 to 9')]),
    );
  });

  test('each count reads "{{count}}টি আইটেম" with its own number', () => {
    // 0 is read from the singular entry and still shows "0", which works because that entry keeps
    // {{count}}.
    expect([0, 1, 2].map((count) => i18n.t('itemsCount', { lng: 'bn', count }))).toEqual(['0টি আইটেম', '1টি আইটেম', '2টি আইটেম']);
  });

  test('the welcome title opens with the brand and breaks into two lines', () => {
    // Without the line break `second` would be undefined and the last comparison would fail.
    const [first, second] = i18n.t('welcomeTitle', { lng: 'bn' }).split('\n');
    expect(first).toMatch(/^\S.*-এর সাথে$/u);
    expect(second).toBe('ডেলিভারি করুন।');
  });

  test('the joiner survives loading, and a text without it is another text', () => {
    for (const key of ['payoutFieldPixKey', 'err_pix_key_invalid', 'pixKeyEVP', 'pixKeyBad']) {
      const text = i18n.t(key, { lng: 'bn' });
      expect(text).toContain(`র${ZWJ}্যান্ডম`);
      // Removing the joiner must change the string, although the two may look much the same in an
      // editor; a search for the bare spelling would therefore miss the text.
      expect(text.replace(ZWJ, '')).not.toBe(text);
    }
  });

  test('a case ending stays joined to the filled-in value, and digits show as written', () => {
    // The hyphen belongs to the stored text, so any region name gets its ending attached: "Dhaka"
    // becomes "Dhaka-এ".
    expect(i18n.t('docRequiredInRegion', { lng: 'bn', region: 'Dhaka' })).toBe('Dhaka-এ ডেলিভারি করতে দরকার');
    // The script of the digits is settled text by text: Bengali for this code length and for the
    // limit of 2000, ASCII for the minimum of 10 below. Converting the whole table to one script
    // would break these lines.
    expect(i18n.t('askForCode', { lng: 'bn' })).toContain('৪');
    expect(i18n.t('err_arco_details_too_long', { lng: 'bn' })).toContain('২০০০');
    expect(i18n.t('deactAppealTooShort', { lng: 'bn' })).toContain('10');
    expect(i18n.t('handedOverNext', { lng: 'bn', done: 'A', next: 'B' })).toBe('A হস্তান্তর হয়েছে। এরপর: B');
  });

  test('the tax text writes its fixed rate in the digits of the rate filled in beside it', () => {
    const text = i18n.t('courier_tax_body', { lng: 'bn', rate: '20%' });
    // 1% is fixed in the text while 20% is filled in, so both must be in ASCII to match.
    expect(text).toContain('PAN থাকলে এটি 1%; না থাকলে 20%');
    // The range is the ten Bengali digits, 0 to 9, so a single one anywhere in the filled-in text
    // fails the test.
    expect(text).not.toMatch(/[\u09E6-\u09EF]/u);
  });
});
