// The two native modules of React Native Firebase, as a phone with the app installed would answer:
// the default app brought up from google-services.json, and Cloud Messaging with a device token.
// Firebase ships no Jest mock, so the bridge objects stand in and the library's JavaScript runs.

/** What the phone is like; a test changes it before the app starts. */
export interface FirebaseDevice {
  /** False models a build without google-services.json: no default app exists. */
  configured: boolean;
  /** The token Cloud Messaging gives this phone. */
  deviceToken: string;
  /** Answered to the permission request (1 authorised, 0 denied). */
  permission: number;
}

export const firebaseDevice: FirebaseDevice = {
  configured: true,
  deviceToken: 'android-device-token-1',
  permission: 1,
};

const DEFAULT_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'test-api-key',
    appId: '1:000000000000:android:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'quillary-test',
  },
};

const resolved =
  <T>(value: T) =>
  async () =>
    value;

export function createFirebaseAppModule() {
  return {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: firebaseDevice.configured ? [DEFAULT_APP] : [],
      FIREBASE_RAW_JSON: '{}',
    }),
    initializeApp: async (options: object, appConfig: object) => ({ options, appConfig }),
    setAutomaticDataCollectionEnabled: () => undefined,
    deleteApp: resolved(null),
    eventsNotifyReady: () => undefined,
    eventsGetListeners: resolved({}),
    eventsPing: resolved({}),
    eventsAddListener: () => undefined,
    eventsRemoveListener: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
    metaGetAll: resolved({}),
    jsonGetAll: resolved({}),
    preferencesSetBool: resolved(null),
    preferencesSetString: resolved(null),
    preferencesGetAll: resolved({}),
    preferencesClearAll: resolved(null),
    setLogLevel: () => undefined,
  };
}

export function createFirebaseMessagingModule() {
  return {
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isRegisteredForRemoteNotifications: true,
    }),
    getInitialNotification: resolved(null),
    getDidOpenSettingsForNotification: resolved(false),
    setAutoInitEnabled: resolved(undefined),
    signalBackgroundMessageHandlerSet: () => undefined,
    completeNotificationProcessing: () => undefined,
    getToken: async () => firebaseDevice.deviceToken,
    deleteToken: resolved(undefined),
    register: resolved(undefined),
    unregister: resolved(undefined),
    getAPNSToken: resolved(null),
    setAPNSToken: resolved(undefined),
    getIsHeadless: resolved(false),
    requestPermission: async () => firebaseDevice.permission,
    registerForRemoteNotifications: resolved(undefined),
    unregisterForRemoteNotifications: resolved(undefined),
    hasPermission: async () => firebaseDevice.permission,
    sendMessage: resolved(undefined),
    subscribeToTopic: resolved(undefined),
    unsubscribeFromTopic: resolved(undefined),
    setDeliveryMetricsExportToBigQuery: resolved(undefined),
    setNotificationDelegationEnabled: resolved(undefined),
    isNotificationDelegationEnabled: resolved(false),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
}
