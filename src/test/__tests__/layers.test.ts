/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The layer rules in eslint.config.js, each shown to fire on a file that breaks
// it and to stay quiet on one that keeps it. The files are virtual: only their
// path and one import line are given; the imported files are real.
const root = path.resolve(__dirname, '../../..');
// The config is handed over as loaded: ESLint's own loading of the file needs a
// dynamic import, which jest's module sandbox doesn't offer.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require(path.join(root, 'eslint.config.js')),
});

async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

jest.setTimeout(60_000);

test.each([
  // core is the bottom layer
  ['src/core/probe.ts', "export { AppLayout } from '@/shell/AppLayout';", true],
  ['src/core/probe.ts', "export { AppLayout } from '../shell/AppLayout';", true],
  ['src/core/probe.ts', "export { useWorkStore } from '@/work/workStore';", true],
  ['src/core/probe.ts', "export { Deliveries } from '@/features/deliveries/Deliveries';", true],
  ['src/core/probe.ts', "export { Button } from '@/ui/Button';", true],
  ['src/core/probe.ts', "export { api } from '@/core/http';", false],
  ['src/core/probe.ts', "export { default } from '@/localisation/i18n';", false],
  // ui takes exactly the market and the secure store from core
  ['src/ui/probe.ts', "export { api } from '@/core/http';", true],
  ['src/ui/probe.ts', "export { useAuth } from '@/core/session';", true],
  ['src/ui/probe.ts', "export { useMarket } from '@/core/market';", false],
  ['src/ui/probe.ts', "export { secureStore } from '@/core/secureStore';", false],
  ['src/ui/probe.ts', "export { OfferCard } from '@/work/OfferCard';", true],
  ['src/ui/probe.ts', "export { DemoFrame } from '@/shell/demo';", true],
  ['src/ui/__tests__/probe.test.ts', "export { api } from '@/core/http';", false],
  // localisation takes only the secure store from core
  ['src/localisation/probe.ts', "export { secureStore } from '@/core/secureStore';", false],
  ['src/localisation/probe.ts', "export { useMarket } from '@/core/market';", true],
  ['src/localisation/probe.ts', "export { Button } from '@/ui/Button';", true],
  // a feature never imports another feature
  ['src/features/signin/probe.ts', "export { Deliveries } from '@/features/deliveries/Deliveries';", true],
  ['src/features/signin/probe.ts', "export { Deliveries } from '../deliveries/Deliveries';", true],
  ['src/features/delivery/probe.ts', "export { homeModel } from '@/features/deliveries/homeModel';", true],
  ['src/features/signin/probe.ts', "export { Phone } from './Phone';", false],
  ['src/features/signin/__tests__/probe.test.ts', "export { Phone } from '@/features/signin/Phone';", false],
  ['src/features/deliveries/probe.ts', "export { OfferCard } from '@/work/OfferCard';", false],
  ['src/features/signin/probe.ts', "export { DemoSignInHint } from '@/shell/demo';", false],
])('%s importing %s breaks a layer: %p', async (file, source, breaks) => {
  const errors = await layerErrors(file, source);
  expect(errors.length > 0).toBe(breaks);
});
