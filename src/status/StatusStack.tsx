/*
 * Registers the status screens in one native stack that opens on `Main`. The names must match
 * those `StatusHome` navigates to, which come from its entry tiles and the literal "CatTSSreen".
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useStackOptions, type StatusStackParams } from '../navigation';
import { CatTSSreen } from './CatTSSreen';
import { ISScreen } from './ISScreen';
import { StatusHome } from './StatusHome';
import { TSSreen } from './TSSreen';
import { VSScreen } from './VSScreen';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<StatusStackParams>();

export function StatusStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={useStackOptions()}>
      <Stack.Screen name="Main" component={StatusHome} />
      <Stack.Screen name="VSScreen" component={VSScreen} />
      <Stack.Screen name="ISScreen" component={ISScreen} />
      <Stack.Screen name="TSSreen" component={TSSreen} />
      <Stack.Screen name="CatTSSreen" component={CatTSSreen} />
    </Stack.Navigator>
  );
}
