import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/routes/routes';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'splash',
    screens: { splash: 'splash', login: 'login', home: 'home' },
  },
  // Every start shows the splash screen first, whatever link opened the app: the session check
  // decides where to go (the browser's address is reset by startAtSplash).
  getInitialURL: () => null,
};
