/*
 * Logs punctuation counts for the Arabic table's strings.
 */
import ar from './src/localisation/tables/ar';
/**
 * Gives total occurrences, then strings containing m; "a.b." splits into three, so two.
 */
const t = Object.values(ar); const c = (m: string) => [t.reduce((s, x) => s + x.split(m).length - 1, 0), t.filter((x) => x.includes(m)).length];
console.log(c('.'), c('،'), c('؟'), c(' — '), Object.keys(ar).length);
