import 'react-native-gesture-handler/jestSetup';

import { localizationFake, secureStoreFake } from './src/test/fakes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();

jest.mock('expo-secure-store', () => {
  const { secureStoreFake: fake } = jest.requireActual('./src/test/fakes');
  return {
    getItemAsync: (key: string) => fake.getItemAsync(key),
    setItemAsync: (key: string, value: string) => fake.setItemAsync(key, value),
    deleteItemAsync: (key: string) => fake.deleteItemAsync(key),
  };
});

jest.mock('expo-localization', () => {
  const { localizationFake: fake } = jest.requireActual('./src/test/fakes');
  return {
    getLocales: () => fake.locales,
    useLocales: () => fake.locales,
  };
});

// The animation player draws natively; in tests it is a plain view that keeps
// its props so a test can see which document it was given.
jest.mock('lottie-react-native', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const LottieView = React.forwardRef(function LottieView(props: Record<string, unknown>, ref: unknown) {
    return React.createElement(View, { ...props, ref, testID: (props.testID as string) ?? 'lottie' });
  });
  return { __esModule: true, default: LottieView };
});

// Sound players do nothing in tests; a test that listens for plays mocks the
// module itself.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    remove: jest.fn(),
  })),
}));

// The vector map is native; in tests its parts are plain views that keep their
// props, and the camera's moves do nothing. A test that looks at the moves
// mocks the module itself.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const plain = (name: string) =>
    function MapPart({ ref: _ref, ...props }: Record<string, unknown>) {
      return React.createElement(View, { ...props, testID: (props.testID as string) ?? `${name}:${String(props.id ?? '')}` });
    };
  function Camera({ ref, ...props }: Record<string, unknown>) {
    React.useImperativeHandle(ref, () => ({ easeTo: () => {}, flyTo: () => {}, fitBounds: () => {}, setCamera: () => {} }));
    return React.createElement(View, { ...props, testID: 'camera' });
  }
  return { Map: plain('map'), Camera, GeoJSONSource: plain('source'), Layer: plain('layer'), Marker: plain('marker') };
});

beforeEach(() => {
  secureStoreFake.reset();
  localizationFake.locales = [{ languageCode: 'en', languageTag: 'en-US', textDirection: 'ltr' }];
});

// Screen tests talk to a real server on 127.0.0.1: on a loaded machine a
// screen can take longer than the library's one second to show an answer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
