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

beforeEach(() => {
  secureStoreFake.reset();
  localizationFake.locales = [{ languageCode: 'en', languageTag: 'en-US', textDirection: 'ltr' }];
});
