import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MessageStackParams } from '../app/navigationTypes';
import { MessageCategories } from './MessageCategories';
import { MessageList } from './MessageList';

const Stack = createNativeStackNavigator<MessageStackParams>();

export function MessageStack() {
  return (
    <Stack.Navigator initialRouteName="Message List" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Message List" component={MessageCategories} />
      <Stack.Screen name="MsgV" component={MessageList} />
    </Stack.Navigator>
  );
}
