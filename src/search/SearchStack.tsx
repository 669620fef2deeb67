import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useStackOptions, type SearchStackParams } from '../navigation';
import { SearchScreen } from './SearchScreen';

const Stack = createNativeStackNavigator<SearchStackParams>();

/** The Life tab's "Search" route: a stack of its own whose only screen is the search. */
export function SearchStack() {
  return (
    <Stack.Navigator screenOptions={useStackOptions()}>
      <Stack.Screen name="SearchScreen" component={SearchScreen} />
    </Stack.Navigator>
  );
}
