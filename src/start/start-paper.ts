// A stage of the web start (see start.web.ts): the Material components of the app's root and
// first screens (on the web each import names a module of its own).
import { ActivityIndicator, PaperProvider, TouchableRipple } from 'react-native-paper';

export { ActivityIndicator, PaperProvider, TouchableRipple };
