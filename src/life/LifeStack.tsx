import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Placeholder } from '../ui';
import type { LifeStackParams } from '../navigation';

const Stack = createNativeStackNavigator<LifeStackParams>();

const LifeHome = () => <Placeholder title="Love Life" />;
const QnA = () => <Placeholder title="Question and Answer" />;

export function LifeStack() {
  return (
    <Stack.Navigator initialRouteName="Message one" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Message one" component={LifeHome} />
      <Stack.Screen name="QnA" component={QnA} />
    </Stack.Navigator>
  );
}
