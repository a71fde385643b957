const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, lowest first: the secure store (storage), then localisation,
// core (server access, session, market, configuration), ui, then work, and
// features and the shell side by side, with the route files on top. A layer
// reaches down, never up nor sideways; the imported file is resolved, so an
// alias and a relative path are caught alike. Tests and fixtures beside a
// layer's files may reach further where the rule says so.
const dirs = {
  storage: './src/storage',
  localisation: './src/localisation',
  core: './src/core',
  ui: './src/ui',
  work: './src/work',
  features: './src/features',
  shell: './src/shell',
  routes: './src/routes',
  test: './src/test',
};
const testFiles = ['src/**/__tests__/**', 'src/**/__fixtures__/**'];

// What ui takes from core today, and nothing more: a new need is a choice to
// make here, not an accident of an import.
const uiFromCore = ['./market.tsx'];

const featuresDir = path.join(__dirname, 'src/features');
const featureAreas = fs
  .readdirSync(featuresDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const restrict = (zones) => ({ 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] });

// One options object per file: ESLint takes a rule's options from the last
// matching block, so a layer's zones and the harness zone go out together.
const noHarness = (dir) => ({
  target: dir,
  from: dirs.test,
  message: 'the app never imports the test harness (src/test); only tests do.',
});

/** A layer's rule: its zones for its files, and for its tests the zones `testsKeep` names. */
function layer(name, zones, testsKeep = []) {
  const dir = dirs[name];
  const blocks = [{ files: [`src/${name}/**`], ignores: testFiles, rules: restrict([...zones, noHarness(dir)]) }];
  if (testsKeep.length > 0) {
    blocks.push({ files: testFiles.map((glob) => `src/${name}/${glob.slice('src/'.length)}`), rules: restrict(testsKeep) });
  }
  return blocks;
}

// Every app layer but the ones named (the harness has its own zone).
const otherLayers = (...names) => Object.keys(dirs).filter((name) => name !== 'test' && !names.includes(name));

const zone = (name, allowed, message) => ({
  target: dirs[name],
  from: otherLayers(name, ...allowed).map((other) => dirs[other]),
  message,
});

const storageZone = zone('storage', [], 'storage is the bottom layer: it imports no other layer of the app.');
const localisationZone = zone(
  'localisation',
  ['storage'],
  'localisation imports only storage: never core, ui, work, features, shell or routes.',
);
const coreZone = zone(
  'core',
  ['storage', 'localisation'],
  'core imports only storage and localisation: never ui, work, features, shell or routes.',
);
const uiZone = zone(
  'ui',
  ['storage', 'localisation', 'core'],
  'ui imports storage, localisation and the market: never work, features, shell or routes.',
);
const uiCoreZone = { target: dirs.ui, from: dirs.core, except: uiFromCore, message: 'ui takes only the market from core.' };
const workZone = zone(
  'work',
  ['storage', 'localisation', 'core', 'ui'],
  'work imports storage, localisation, core and ui: never features, shell or routes.',
);
const featuresZone = zone(
  'features',
  ['storage', 'localisation', 'core', 'ui', 'work', 'features'],
  'a feature never imports the shell or routes: what it needs from there moves down into core or ui.',
);
const shellZone = zone(
  'shell',
  ['storage', 'localisation', 'core', 'ui', 'work'],
  'the shell never imports features or routes: the route files put the screens in it.',
);
const routesZone = {
  target: dirs.routes,
  from: [dirs.storage, dirs.localisation, dirs.core, dirs.ui, dirs.work],
  message: 'a route file only imports its screen, from features or the shell.',
};

// A feature never imports another feature; what two share moves down into ui
// or work.
const featureZone = (area) => ({
  target: `./src/features/${area}`,
  from: './src/features',
  except: [`./${area}`],
  message: `a feature never imports another feature: move what ${area} needs into ui or work.`,
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'sample-server/dist/*'],
  },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  // ui is imported by its module paths (`@/ui/Button`), never through an index.
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@/ui', '@/ui/index'].map((name) => ({
            name,
            message: 'import ui by its module path, e.g. @/ui/Button.',
          })),
        },
      ],
    },
  },
  ...layer('storage', [storageZone]),
  ...layer('localisation', [localisationZone]),
  ...layer('core', [coreZone], [coreZone]),
  ...layer('ui', [uiZone, uiCoreZone]),
  ...layer('work', [workZone]),
  ...layer('shell', [shellZone]),
  ...layer('routes', [routesZone], [routesZone]),
  ...featureAreas.flatMap((area) => [
    {
      files: [`src/features/${area}/**`],
      ignores: testFiles,
      rules: restrict([featuresZone, featureZone(area), noHarness(dirs.features)]),
    },
    { files: testFiles.map((glob) => `src/features/${area}/${glob.slice('src/'.length)}`), rules: restrict([featureZone(area)]) },
  ]),
]);
