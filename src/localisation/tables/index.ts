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
import vi from './vi';

export type TranslationTable = Record<string, string>;

// Every table is in memory from the start, so switching language never loads.
export const tables: Record<string, TranslationTable> = {
  en, hi, ta, te, bn, mr, gu, kn, ar, es, pt, th, vi, lt, id, fr,
};
