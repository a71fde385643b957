/*
 * Profiles the CPU from navigation until the welcome screen shows, at 4× slowdown, and prints page
 * timings, resources and the functions with the most self time. The samples are summed per call
 * tree node, then per function. With WHO set, the same per-node sums are split again by chain of
 * callers.
 */
import path from 'node:path';
import { launch } from '../bench/app';
import { createServer } from '../sample-server/src/server';
(async () => {
  const server = await createServer({ port: 0, control: true, webDir: process.env.WEB ?? path.join(__dirname, '..', 'dist-web') });
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US', serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(server.url + '/');
    await page.locator('[data-testid="welcome-get-started"]').waitFor();
    const t = await page.evaluate(() => performance.now());
    const { profile } = await cdp.send('Profiler.stop');
    const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e: any) => [e.name.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize]));
    const nav = await page.evaluate(() => { const n: any = performance.getEntriesByType('navigation')[0]; return [n.responseEnd, n.domContentLoadedEventEnd, n.loadEventEnd].map(Math.round); });
    const paints = await page.evaluate(() => performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]));
    console.log('welcome seen at', Math.round(t), 'nav', nav, 'paints', JSON.stringify(paints));
    for (const r of res) console.log('  res', JSON.stringify(r));
    // self time by function and by url
    const nodes = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const self = new Map<number, number>();
    const dt = profile.timeDeltas; 
    // Each sample names the node on top of the stack, and its time delta in microseconds is
    // charged to that node. Samples 5, 5, 7 with deltas 200, 200, 300 give node 5 400 µs and node
    // 7 300 µs.
    for (let i = 0; i < profile.samples.length; i++) self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + (dt[i] ?? 0));
    const byFn = new Map<string, number>();
    // A function has one node for each call path that reached it, so nodes are merged by name,
    // file and position.
    for (const [id, us] of self) { const n: any = nodes.get(id); const cf = n.callFrame; const k = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`; byFn.set(k, (byFn.get(k) ?? 0) + us); }
    const top = [...byFn].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 25));
    for (const [k, us] of top) console.log((us / 1000).toFixed(1).padStart(8), 'ms', k);
    if (process.env.WHO) {
      const parent = new Map<number, number>();
      // Nodes list only their children, so the links are turned round to walk upwards.
      for (const n of profile.nodes as any[]) for (const c of n.children ?? []) parent.set(c, n.id);
      const callers = new Map<string, number>();
      for (const [id, us] of self) {
        const n: any = nodes.get(id);
        const cf = n.callFrame;
        // WHO is the line:column pair that ends a row of the table above; the file name is not
        // compared.
        if (`${cf.lineNumber}:${cf.columnNumber}` !== process.env.WHO) continue;
        let chain: string[] = [];
        let p = parent.get(id);
        // Up to six callers, nearest first, ending early at the root, which has no parent. Paths
        // that differ only further up are added together.
        for (let k = 0; k < 6 && p !== undefined; k++) { const pn: any = nodes.get(p); chain.push(`${pn.callFrame.functionName || '(anon)'}@${pn.callFrame.lineNumber}:${pn.callFrame.columnNumber}`); p = parent.get(p); }
        const key = chain.join(' < ');
        callers.set(key, (callers.get(key) ?? 0) + us);
      }
      for (const [k, us] of [...callers].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log((us / 1000).toFixed(1), k);
    }
    await context.close();
  } finally { await browser.close(); await server.close(); }
})();
