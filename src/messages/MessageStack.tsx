/*
 * Registers the two screens of the message section and opens on Message List; MsgV goes over it
 * and takes main, sub and title as its route params.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useStackOptions, type MessageStackParams } from '../navigation';
import { MessageList } from './MessageList';
import { MsgV } from './MsgV';

const Stack = createNativeStackNavigator<MessageStackParams>();

export function MessageStack() {
  return (
    <Stack.Navigator initialRouteName="Message List" screenOptions={useStackOptions()}>
      <Stack.Screen name="Message List" component={MessageList} />
      <Stack.Screen name="MsgV" component={MsgV} />
    </Stack.Navigator>
  );
}
