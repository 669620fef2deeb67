// The root stack: the splash, then the main frame in its place, and the Saved screen above it.
export { createNativeStackNavigator as createRootStack } from '@react-navigation/native-stack';
