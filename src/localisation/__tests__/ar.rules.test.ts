/*
 * Checks the Arabic rules on small tables made up in the test, then the plural texts of the app's
 * real table. The first half passes a single key and text to `checkTable` and looks at the errors,
 * so it does not depend on the wording the app ships. The second half asks i18n for a text with a
 * count and compares the whole sentence, so a change of wording in the table has to be made here
 * too.
 */
import i18n, { ensureLanguage } from '@/localisation/i18n';
import { checkTable } from '@/localisation/rules/check';
import rules from '@/localisation/rules/ar';

// Tables are built on first use; this one is read through the app's i18n.
beforeAll(() => ensureLanguage('ar'));

/**
 * Keeps errors filed under the given key and drops other levels, so an empty list means no error
 * for that key, not that the checker reported nothing at all.
 */
function problemsOf(key: string, text: string): string[] {
  return checkTable('ar', { [key]: text }, rules)
    .filter((problem) => problem.key === key && problem.level === 'error')
    .map((problem) => problem.message);
}

describe('Arabic rules', () => {
  test.each([
    ['going online told as phoning', 'offlineLine', 'اتصل لتبدأ استقبال التوصيلات.', 'going online is'],
    ['going online told as connecting to the internet', 'hintOnline', 'اتصل بالإنترنت: تصلك طلبات المتاجر القريبة', 'going online is'],
    ['going offline told as cutting the connection', 'finishJobFirst', 'أنهِ التوصيل الذي بين يديك قبل قطع الاتصال.', 'going online is'],
    ['the state told as connected', 'youAreOnline', 'أنت متصل', 'going online is'],
    ['a count inside the dual', 'itemsCount_two', '{{count}} صنفان', 'placeholders'],
  ])('%s', (_what, key, text, message) => {
    // A fragment of one message is enough: a sentence may break further rules, and the rest of the
    // message can be reworded without touching the rows.
    expect(problemsOf(key, text)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  test('a call and the network keep the words of phoning and connecting', () => {
    // The verb refused under `offlineLine` above is accepted here, so the rule can't simply ban
    // the word wherever it occurs.
    expect(problemsOf('callNumber', 'اتصل بـ {{phone}}')).toEqual([]);
    expect(problemsOf('noNetwork', 'لا يوجد اتصال. تحقّق من اتصالك بالإنترنت.')).toEqual([]);
  });
});

describe('Arabic plural forms, through the app\'s i18n and the real table', () => {
  // The language is named in each lookup, so the result does not hang on the one the app has
  // active.
  const say = (key: string, count: number) => i18n.t(key, { lng: 'ar', count });

  // zero 0, one 1, two 2, few 3 (3 to 10), many 11 (11 to 99), other 100 and 101.
  test.each([
    ['itemsCount', ['لا أصناف', '1 صنف', 'صنفان', '3 أصناف', '11 صنفًا', '100 صنف', '101 صنف']],
    [
      'cb_busyLine',
      [
        'لا طلبات في الساعة الأخيرة',
        '1 طلب في الساعة الأخيرة',
        'طلبان في الساعة الأخيرة',
        '3 طلبات في الساعة الأخيرة',
        '11 طلبًا في الساعة الأخيرة',
        '100 طلب في الساعة الأخيرة',
        '101 طلب في الساعة الأخيرة',
      ],
    ],
    [
      'digilockerDone',
      [
        'لم تُضف أي مستندات من DigiLocker',
        'تمت إضافة 1 مستند من DigiLocker',
        'تمت إضافة مستندين من DigiLocker',
        'تمت إضافة 3 مستندات من DigiLocker',
        'تمت إضافة 11 مستندًا من DigiLocker',
        'تمت إضافة 100 مستند من DigiLocker',
        'تمت إضافة 101 مستند من DigiLocker',
      ],
    ],
    [
      'ch_fromDoors',
      [
        'من دون طلبات نقدية',
        'من 1 طلب نقدي',
        'من طلبين نقديين',
        'من 3 طلبات نقدية',
        'من 11 طلبًا نقديًا',
        'من 100 طلب نقدي',
        'من 101 طلب نقدي',
      ],
    ],
    [
      'ch_cardLine',
      [
        'من دون طلبات · اضغط لتسليم النقد عبر الإنترنت',
        'من 1 طلب · اضغط لتسليم النقد عبر الإنترنت',
        'من طلبين · اضغط لتسليم النقد عبر الإنترنت',
        'من 3 طلبات · اضغط لتسليم النقد عبر الإنترنت',
        'من 11 طلبًا · اضغط لتسليم النقد عبر الإنترنت',
        'من 100 طلب · اضغط لتسليم النقد عبر الإنترنت',
        'من 101 طلب · اضغط لتسليم النقد عبر الإنترنت',
      ],
    ],
    [
      'err_payout_daily_limit',
      [
        'لقد بلغت الحد اليومي لعمليات السحب. يُعاد ضبط الحد غدًا.',
        'لقد طلبت 1 عملية سحب اليوم بالفعل. يُعاد ضبط الحد غدًا.',
        'لقد طلبت عمليتي سحب اليوم بالفعل. يُعاد ضبط الحد غدًا.',
        'لقد طلبت 3 عمليات سحب اليوم بالفعل. يُعاد ضبط الحد غدًا.',
        'لقد طلبت 11 عملية سحب اليوم بالفعل. يُعاد ضبط الحد غدًا.',
        'لقد طلبت 100 عملية سحب اليوم بالفعل. يُعاد ضبط الحد غدًا.',
        'لقد طلبت 101 عملية سحب اليوم بالفعل. يُعاد ضبط الحد غدًا.',
      ],
    ],
    ['courier_earn_payments', ['لا دفعات', '1 دفعة', 'دفعتان', '3 دفعات', '11 دفعة', '100 دفعة', '101 دفعة']],
  ])('%s reads its own form for 0, 1, 2, 3, 11, 100 and 101', (key, texts) => {
    // Texts pair with counts by position, so a row needs all seven in this order. Those for 0 and
    // 2 show no digit: the wording itself carries the number, in line with the rule against a
    // count inside the dual.
    expect([0, 1, 2, 3, 11, 100, 101].map((count) => say(key, count))).toEqual(texts);
  });

  test('the counts beyond 100 take the form of their last two digits', () => {
    // 103 and 110 end in 03 and 10 and read as few; 111 and 199 end in 11 and 99 and read as many;
    // 1000000 ends in 00 and takes the same form as 100.
    expect([103, 110, 111, 199, 1000000].map((count) => say('itemsCount', count))).toEqual([
      '103 أصناف',
      '110 أصناف',
      '111 صنفًا',
      '199 صنفًا',
      '1000000 صنف',
    ]);
  });
});
