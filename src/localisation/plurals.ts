// The plural rules of the sixteen languages, the same on every platform. The
// polyfill replaces whatever Intl.PluralRules the engine has: Hermes may have
// none, or one with other data than the browser and Node, and a count must pick
// the same form everywhere. It must be installed before i18next first reads a
// plural rule, so the localisation set-up imports this module first.
import '@formatjs/intl-pluralrules/polyfill-force.js';
// English first: the first language loaded is the one whose rules a language
// without data of its own (a device in German) is given.
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';
import '@formatjs/intl-pluralrules/locale-data/bn.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
import '@formatjs/intl-pluralrules/locale-data/gu.js';
import '@formatjs/intl-pluralrules/locale-data/hi.js';
import '@formatjs/intl-pluralrules/locale-data/id.js';
import '@formatjs/intl-pluralrules/locale-data/kn.js';
import '@formatjs/intl-pluralrules/locale-data/lt.js';
import '@formatjs/intl-pluralrules/locale-data/mr.js';
import '@formatjs/intl-pluralrules/locale-data/pt.js';
import '@formatjs/intl-pluralrules/locale-data/ta.js';
import '@formatjs/intl-pluralrules/locale-data/te.js';
import '@formatjs/intl-pluralrules/locale-data/th.js';
import '@formatjs/intl-pluralrules/locale-data/vi.js';
