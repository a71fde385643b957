const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, lowest first: core (server access, session, market, configuration)
// and localisation, then ui, then work, features and the shell, with the route
// files on top. A layer reaches down, never up; the imported file is resolved,
// so an alias and a relative path are caught alike.
const upper = ['./src/shell', './src/work', './src/features', './src/routes'];

// What ui and localisation take from core today, and nothing more: a new need
// is a choice to make here, not an accident of an import.
const uiFromCore = ['./market.tsx', './secureStore.ts', './secureStore.web.ts'];
const localisationFromCore = ['./secureStore.ts', './secureStore.web.ts'];

const featuresDir = path.join(__dirname, 'src/features');
const featureAreas = fs
  .readdirSync(featuresDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const restrict = (zones) => ({ 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] });

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'sample-server/dist/*'],
  },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: ['src/core/**'],
    rules: restrict([
      {
        target: './src/core',
        from: [...upper, './src/ui'],
        message: 'core is the bottom layer: it never imports ui, shell, work, features or routes.',
      },
    ]),
  },
  {
    files: ['src/ui/**'],
    ignores: ['src/ui/**/__tests__/**'],
    rules: restrict([
      { target: './src/ui', from: upper, message: 'ui never imports shell, work, features or routes.' },
      {
        target: './src/ui',
        from: './src/core',
        except: uiFromCore,
        message: 'ui takes only the market and the secure store from core.',
      },
    ]),
  },
  {
    files: ['src/localisation/**'],
    ignores: ['src/localisation/**/__tests__/**'],
    rules: restrict([
      {
        target: './src/localisation',
        from: [...upper, './src/ui'],
        message: 'localisation never imports ui, shell, work, features or routes.',
      },
      {
        target: './src/localisation',
        from: './src/core',
        except: localisationFromCore,
        message: 'localisation takes only the secure store from core.',
      },
    ]),
  },
  // A feature never imports another feature; what two share moves down into ui
  // or work. The placeholders file is not a feature folder and is on its way out.
  ...featureAreas.map((area) => ({
    files: [`src/features/${area}/**`],
    rules: restrict([
      {
        target: `./src/features/${area}`,
        from: './src/features',
        except: [`./${area}`],
        message: `a feature never imports another feature: move what ${area} needs into ui or work.`,
      },
    ]),
  })),
]);
