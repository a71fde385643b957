import type { LanguageRules } from './types';

// English is the reference: every other table is compared with it, so the
// comparisons with English (equal texts, the script) don't apply to it.
const rules: LanguageRules = {
  code: 'en',
  reference: true,
  script: 'Latin',
  direction: 'ltr',
  plural: {
    categories: ['one', 'other'],
    extraKeys: [],
    expect: { one: [1], other: [0, 2, 11, 21, 1001, 1000000] },
  },
  placeholders: { order: 'english' },
  closing: { '.': '.', '?': '?', '!': '!', '…': '…' },
  arrow: '→',
  sameAsEnglish: [],
  latin: ['Apple Maps'],
};

export default rules;
