// One setup file for every Jest test: the native modules that have no JavaScript fallback.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => require('./mocks/webview'));
jest.mock('expo-secure-store', () => require('./mocks/secure_store'));
jest.mock('expo-screen-orientation', () => require('./mocks/screen_orientation'));
jest.mock('expo-media-library', () => require('./mocks/media_library'));
jest.mock('expo-audio', () => require('./mocks/expo_audio'));
jest.mock('../node_modules/expo-sqlite/build/ExpoSQLite', () => require('./mocks/expo_sqlite_native'));
jest.mock('expo-native-wechat/build/module', () => require('./mocks/expo_native_wechat'));
// The tests run on the stand-in WeChat and QQ bindings, as the web build does (the phone bindings
// load native modules); the phone bindings have tests of their own.
jest.mock('../src/utils/wechat/wechat_binding', () =>
  jest.requireActual('../src/utils/wechat/wechat_binding.web'),
);
jest.mock('../src/utils/qq/qq_binding', () => jest.requireActual('../src/utils/qq/qq_binding.web'));
// Each test's tree comes down as soon as the test has ended (see mocks/testing_library).
jest.mock('@testing-library/react-native', () => require('./mocks/testing_library'));
// jest-expo's image loader answers a size query through a callback; React Native 0.85 asks the native
// module for a promise of [width, height].
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getSize: jest.fn(async () => [320, 240]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    prefetchImageWithMetadata: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));
