// The root stack: the splash, then the main frame in its place.
export { createNativeStackNavigator as createRootStack } from '@react-navigation/native-stack';
