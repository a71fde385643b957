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

async function ruleErrors(rule: string, file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

const layerErrors = (file: string, source: string) => ruleErrors('import/no-restricted-paths', file, source);

jest.setTimeout(60_000);

test.each([
  // storage is the bottom layer
  ['src/storage/probe.ts', "export { config } from '@/core/config';", true],
  ['src/storage/probe.ts', "export { default } from '@/localisation/i18n';", true],
  ['src/storage/probe.ts', "export { Button } from '@/ui/Button';", true],
  ['src/storage/probe.ts', "export { getItem } from './secureStore.web';", false],
  // localisation takes only the secure store
  ['src/localisation/probe.ts', "export { getItem } from '@/storage/secureStore';", false],
  ['src/localisation/probe.ts', "export { useMarket } from '@/core/market';", true],
  ['src/localisation/probe.ts', "export { config } from '../core/config';", true],
  ['src/localisation/probe.ts', "export { Button } from '@/ui/Button';", true],
  // core: storage and localisation only
  ['src/core/probe.ts', "export { AppLayout } from '@/shell/AppLayout';", true],
  ['src/core/probe.ts', "export { AppLayout } from '../shell/AppLayout';", true],
  ['src/core/probe.ts', "export { useWorkStore } from '@/work/jobs/workStore';", true],
  ['src/core/probe.ts', "export { Deliveries } from '@/features/deliveries/Deliveries';", true],
  ['src/core/probe.ts', "export { Button } from '@/ui/Button';", true],
  ['src/core/probe.ts', "export { api } from '@/core/http';", false],
  ['src/core/probe.ts', "export { default } from '@/localisation/i18n';", false],
  ['src/core/probe.ts', "export { getItem } from '@/storage/secureStore';", false],
  ['src/core/__tests__/probe.test.ts', "export { Button } from '@/ui/Button';", true],
  // ui takes exactly the market from core, and storage and localisation
  ['src/ui/probe.ts', "export { api } from '@/core/http';", true],
  ['src/ui/probe.ts', "export { useAuth } from '@/core/session';", true],
  ['src/ui/probe.ts', "export { useMarket } from '@/core/market';", false],
  ['src/ui/probe.ts', "export { getItem } from '@/storage/secureStore';", false],
  ['src/ui/probe.ts', "export { default } from '@/localisation/i18n';", false],
  ['src/ui/probe.ts', "export { OfferCard } from '@/work/offers/OfferCard';", true],
  ['src/ui/probe.ts', "export { DemoFrame } from '@/shell/demo';", true],
  ['src/ui/__tests__/probe.test.ts', "export { api } from '@/core/http';", false],
  // work: storage, localisation, core and ui
  ['src/work/probe.ts', "export { api } from '@/core/http';", false],
  ['src/work/probe.ts', "export { Button } from '@/ui/Button';", false],
  ['src/work/probe.ts', "export { formatMoney } from '@/localisation/money';", false],
  ['src/work/probe.ts', "export { Deliveries } from '@/features/deliveries/Deliveries';", true],
  ['src/work/probe.ts', "export { DemoFrame } from '@/shell/demo';", true],
  ['src/work/probe.ts', "export { DemoFrame } from '../shell/demo';", true],
  ['src/work/__tests__/probe.test.ts', "export { Deliveries } from '@/features/deliveries/Deliveries';", false],
  // the shell: everything below it, never features or routes
  ['src/shell/probe.ts', "export { OfferCard } from '@/work/offers/OfferCard';", false],
  ['src/shell/probe.ts', "export { Button } from '@/ui/Button';", false],
  ['src/shell/probe.ts', "export { useAuth } from '@/core/session';", false],
  ['src/shell/probe.ts', "export { Deliveries } from '@/features/deliveries/Deliveries';", true],
  ['src/shell/probe.ts', "export { default } from '@/routes/_layout';", true],
  // a feature never imports another feature, the shell or routes
  ['src/features/signin/probe.ts', "export { Deliveries } from '@/features/deliveries/Deliveries';", true],
  ['src/features/signin/probe.ts', "export { Deliveries } from '../deliveries/Deliveries';", true],
  ['src/features/delivery/probe.ts', "export { homeModel } from '@/features/deliveries/homeModel';", true],
  ['src/features/signin/probe.ts', "export { Phone } from './Phone';", false],
  ['src/features/signin/__tests__/probe.test.ts', "export { Phone } from '@/features/signin/Phone';", false],
  ['src/features/signin/__tests__/probe.test.ts', "export { Deliveries } from '@/features/deliveries/Deliveries';", true],
  ['src/features/deliveries/probe.ts', "export { OfferCard } from '@/work/offers/OfferCard';", false],
  ['src/features/signin/probe.ts', "export { DemoFrame } from '@/shell/demo';", true],
  ['src/features/signin/probe.ts', "export { default } from '@/routes/_layout';", true],
  // a route file imports only its screen
  ['src/routes/probe.tsx', "export { Deliveries as default } from '@/features/deliveries/Deliveries';", false],
  ['src/routes/probe.tsx', "export { AppLayout as default } from '@/shell/AppLayout';", false],
  ['src/routes/probe.tsx', "export { Button as default } from '@/ui/Button';", true],
  ['src/routes/probe.tsx', "export { useAuth } from '@/core/session';", true],
  // the test harness is for tests only
  ['src/features/signin/probe.ts', "export { renderScreen } from '@/test/renderScreen';", true],
  ['src/work/probe.ts', "export { renderScreen } from '@/test/renderScreen';", true],
  ['src/core/probe.ts', "export { renderScreen } from '@/test/renderScreen';", true],
  ['src/shell/probe.ts', "export { renderScreen } from '@/test/renderScreen';", true],
  ['src/work/__tests__/probe.test.ts', "export { renderScreen } from '@/test/renderScreen';", false],
  ['src/features/signin/__fixtures__/probe.tsx', "export { renderScreen } from '@/test/renderScreen';", false],
])('%s importing %s breaks a layer: %p', async (file, source, breaks) => {
  const errors = await layerErrors(file, source);
  expect(errors.length > 0).toBe(breaks);
});

// ui has one import style: the module's own path.
test.each([
  ["import { Button } from '@/ui';", true],
  ["import { Button } from '@/ui/index';", true],
  ["import { Button } from '@/ui/Button';", false],
])('%s breaks the ui import style: %p', async (source, breaks) => {
  const errors = await ruleErrors('no-restricted-imports', 'src/features/signin/probe.ts', source);
  expect(errors.length > 0).toBe(breaks);
});
