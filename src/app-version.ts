import expoConstants from 'expo-constants';

/**
 * The version the app was built with ("version" in app.json), as the build embedded its
 * configuration; empty where no configuration is embedded (unit tests).
 */
export const appVersion: string = expoConstants.expoConfig?.version ?? '';
