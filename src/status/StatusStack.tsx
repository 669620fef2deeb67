import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Placeholder } from '../ui';
import type { StatusStackParams } from '../navigation';

const Stack = createNativeStackNavigator<StatusStackParams>();

const StatusHome = () => <Placeholder title="Status" />;

export function StatusStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={StatusHome} />
    </Stack.Navigator>
  );
}
