// A stage of the web start (see start.web.ts): the React Native components that the app's root
// and first screens are built of (on the web each import names a module of its own).
export { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
