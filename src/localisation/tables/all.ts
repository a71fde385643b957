// Every table at once, for the checker and the tests that read them all. The
// app itself goes through `loadTable`, which loads a table only when needed.
import ar from './ar';
import bn from './bn';
import en from './en';
import es from './es';
import fr from './fr';
import gu from './gu';
import hi from './hi';
import id from './id';
import type { TranslationTable } from './index';
import kn from './kn';
import lt from './lt';
import mr from './mr';
import pt from './pt';
import ta from './ta';
import te from './te';
import th from './th';
import vi from './vi';

export const tables: Record<string, TranslationTable> = {
  en, hi, ta, te, bn, mr, gu, kn, ar, es, pt, th, vi, lt, id, fr,
};
