import ar from './ar';
import bn from './bn';
import en from './en';
import es from './es';
import fr from './fr';
import gu from './gu';
import hi from './hi';
import id from './id';
import kn from './kn';
import lt from './lt';
import mr from './mr';
import pt from './pt';
import ta from './ta';
import te from './te';
import th from './th';
import type { LanguageRules } from './types';
import vi from './vi';

// One rule file per language, added before that language's texts.
export const languageRules: Readonly<Record<string, LanguageRules>> = { en, hi, ar, es, pt, ta, te, bn, mr, gu, kn, th, vi, fr, id, lt };
