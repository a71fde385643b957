// Metro's transform cache doesn't see the values of EXPO_PUBLIC_* variables,
// which the bundler inlines: without this a demo build could reuse the regular
// build's cached files (or the other way round).
const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);

// expo-router's native tabs pull in expo-symbols, which bundles the Material
// Symbols font (close to 1 MiB) as an asset of the Android build. This app
// draws no symbol from it (no native tabs, no SymbolView), so the font module
// resolves to an empty one and the asset stays out of the bundle.
const unusedFontModules = /^@expo-google-fonts\/material-symbols(\/|$)/;

// Modules that a package's index pulls into every build although this app
// never reaches them, each resolved to an empty module:
// - the Android toolbar components of expo-router (Compose views from
//   @expo/ui), drawn only by a stack's toolbar, which this app doesn't use;
// - on Android, Reanimated's code for the browser (its web layout animations,
//   style processing and CSS animations), which it calls only in a browser;
// - the entering and exiting animations of Reanimated that no screen uses: its
//   index re-exports every family, so each was built at start. Only the Fade
//   and Slide families stay; a screen that wants another (ZoomIn, BounceOut…)
//   must take it off this list, or it reads as undefined.
const unusedAnimationFile =
  /[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]layoutReanimation[\\/]defaultAnimations[\\/](Bounce|Flip|Lightspeed|Pinwheel|Roll|Rotate|Stretch|Zoom)\.(ts|js)$/;
const fromExpoRouter = /[\\/]node_modules[\\/]expo-router[\\/]/;
const reanimatedForTheBrowser =
  /[\\/]react-native-reanimated[\\/]src[\\/](layoutReanimation[\\/]web|common[\\/]web|css[\\/]web)[\\/]/;

function unusedFile(filePath, platform) {
  if (unusedAnimationFile.test(filePath)) return true;
  return platform === 'android' && reanimatedForTheBrowser.test(filePath);
}

function unusedModule(context, moduleName, platform) {
  if (moduleName === '@expo/ui/jetpack-compose' && platform === 'android') {
    return fromExpoRouter.test(context.originModulePath);
  }
  return false;
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedFontModules.test(moduleName)) return { type: 'empty' };
  if (unusedModule(context, moduleName, platform)) return { type: 'empty' };
  const resolution = upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && unusedFile(resolution.filePath, platform)) return { type: 'empty' };
  return resolution;
};

// Inline requires: a module's named imports are evaluated where they are first
// used rather than when the module itself loads, so start-up runs only the code
// its first screen reaches. The bundler merges an import for effect alone
// (`import 'module'`) with a named import of the same module, so the modules
// whose loading must do its work at start are listed here, by the name they are
// imported under on the way from the root layout: the translation set-up, the
// rule for notifications in the foreground, and the location controller with
// the background task that the platform may run in a fresh start of the app.
const loadedAtStart = ['@/localisation/i18n', '@/shell/push', '@/work/location/controller', './backgroundTask'];
// Metro's own list, which a list given here replaces: React and React Native
// are needed at once anyway.
const metroNonInlined = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native'];
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = upstreamTransformOptions ? await upstreamTransformOptions(...args) : {};
  const transform = options.transform ?? {};
  return {
    ...options,
    transform: {
      ...transform,
      inlineRequires: true,
      nonInlinedRequires: [...(transform.nonInlinedRequires ?? metroNonInlined), ...loadedAtStart],
    },
  };
};

module.exports = config;
