/*
 * Runs the cold start benchmark on its own, 3 runs unless the first argument gives another number,
 * and prints a summary and the raw samples.
 */
import path from 'node:path';
import { launch } from '../bench/app';
import { coldStart } from '../bench/startup';
import { createServer } from '../sample-server/src/server';
(async () => {
  const server = await createServer({ port: 0, control: true, webDir: process.env.WEB ?? path.join('/work/wt/lean', 'dist-web') });
  const browser = await launch();
  try {
    const r = await coldStart(browser, server, Number(process.argv[2] ?? 3), () => {});
    // Both figures are actual samples, not interpolated: of 20 sorted values, the median is index
    // 10 and p95 index 18.
    const f = (x: number[]) => { const s=[...x].sort((a,b)=>a-b); return 'median ' + s[Math.floor(s.length/2)].toFixed(0) + ' p95 ' + s[Math.ceil(0.95*s.length)-1].toFixed(0); };
    console.log('welcome', f(r.samples.welcome), '| home', f(r.samples.home));
    console.log(JSON.stringify(r.samples));
  } finally { await browser.close(); await server.close(); }
})();
