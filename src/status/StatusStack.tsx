import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Placeholder } from '../ui';
import type { StatusStackParams } from '../navigation';
import { ISScreen } from './ISScreen';

const Stack = createNativeStackNavigator<StatusStackParams>();

const StatusHome = () => <Placeholder title="Status" />;
const VSScreen = () => <Placeholder title="Video Status" />;
const TSSreen = () => <Placeholder title="Text status" />;
const CatTSSreen = () => <Placeholder title="Status" />;

export function StatusStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={StatusHome} />
      <Stack.Screen name="VSScreen" component={VSScreen} />
      <Stack.Screen name="ISScreen" component={ISScreen} />
      <Stack.Screen name="TSSreen" component={TSSreen} />
      <Stack.Screen name="CatTSSreen" component={CatTSSreen} />
    </Stack.Navigator>
  );
}
