// Screen tests render with the platform fakes; these mocks only keep the native libraries behind
// the native adapters loadable under Jest.
import './library-mocks';
import './query-notifications';

import { warmUpScreens } from './warm-up-screens';

jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return {
    __esModule: true,
    getApp: jest.fn(() => app),
    default: Object.assign(
      jest.fn(() => app),
      { app: jest.fn(() => app) },
    ),
  };
});

jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {};
  return {
    __esModule: true,
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'jest-fcm-token'),
    requestPermission: jest.fn(async () => 1),
    onMessage: jest.fn(() => () => undefined),
    onTokenRefresh: jest.fn(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    default: jest.fn(() => messaging),
  };
});

// Pays for loading the screens' building blocks before the first test instead of inside it.
beforeAll(warmUpScreens, 120_000);
