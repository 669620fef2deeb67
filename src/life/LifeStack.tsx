/*
 * Builds the Life tab's navigation: an outer stack whose first screen is LifeHome, with some of
 * its routes holding a nested stack of their own. A press in LifeHome names an outer route; a
 * nested stack then opens its first screen and keeps its own path. The calendar and the search are
 * resolved late, while the other screens are imported with this module.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  registeredScreen,
  useStackOptions,
  type GiftStackParams,
  type LifeStackParams,
  type ProblemStackParams,
  type QnAStackParams,
  type YourQuestionsStackParams,
} from '../navigation';
import { NativeAdCard } from '../ads';
import { lazyScreen } from '../ui';
import { Calender as Month, loadMonthView } from './Calender';
import { GiftHome } from './GiftHome';
import { GiftsScreen } from './GiftsScreen';
import { LifeHome } from './LifeHome';
import { LoveStory } from './LoveStory';
import { PList } from './PList';
import { PSubList } from './PSubList';
import { QnAScreen } from './QnAScreen';
import { YQScreen } from './YQScreen';

const Stack = createNativeStackNavigator<LifeStackParams>();
const ProblemStack = createNativeStackNavigator<ProblemStackParams>();
const GiftStack = createNativeStackNavigator<GiftStackParams>();
const QnAStack = createNativeStackNavigator<QnAStackParams>();
const YourQuestionsStack = createNativeStackNavigator<YourQuestionsStackParams>();

/**
 * Passed as getComponent, so the lookup runs when the navigator needs the screen, not while this
 * module loads.
 */
const searchStack = () => registeredScreen('Search');

// The calendar library is a quarter of the browser's bundle and serves this one screen, so the
// browser fetches its month grid when the screen first opens rather than with the first page;
// the screen shows once the grid is there.
const CalenderWithAd = () => <Month ad={<NativeAdCard form="card" />} />;
/**
 * The chain waits for the grid and then yields the wrapper, so a failed grid load rejects the
 * whole screen's load too.
 */
const Calender = lazyScreen(() => loadMonthView().then(() => CalenderWithAd));

/**
 * With no initialRouteName, the first screen listed opens first, so the order of the two matters.
 */
function LoveProblems() {
  const options = useStackOptions();
  return (
    <ProblemStack.Navigator screenOptions={options}>
      <ProblemStack.Screen name="PList" component={PList} />
      <ProblemStack.Screen name="PSubList" component={PSubList} />
    </ProblemStack.Navigator>
  );
}

/**
 * PSubList is registered here as well as under LoveProblems, so a change to it has to suit both
 * stacks' params.
 */
function Gifts() {
  const options = useStackOptions();
  return (
    <GiftStack.Navigator screenOptions={options}>
      <GiftStack.Screen name="GiftHome" component={GiftHome} />
      <GiftStack.Screen name="GiftsScreen" component={GiftsScreen} />
      <GiftStack.Screen name="PSubList" component={PSubList} />
    </GiftStack.Navigator>
  );
}

function QnA() {
  const options = useStackOptions();
  return (
    <QnAStack.Navigator screenOptions={options}>
      <QnAStack.Screen name="QnAScreen" component={QnAScreen} />
    </QnAStack.Navigator>
  );
}

function YourQuestions() {
  const options = useStackOptions();
  return (
    <YourQuestionsStack.Navigator screenOptions={options}>
      <YourQuestionsStack.Screen name="YQScreen" component={YQScreen} />
    </YourQuestionsStack.Navigator>
  );
}

/**
 * The hook for the options is called in each stack's own component, as hooks cannot run at module
 * level. The route names are also what navigate calls use, so renaming one means changing
 * lifeEntries and LifeStackParams with it.
 */
export function LifeStack() {
  const options = useStackOptions();
  return (
    <Stack.Navigator initialRouteName="Message one" screenOptions={options}>
      <Stack.Screen name="Message one" component={LifeHome} />
      <Stack.Screen name="Love Problems" component={LoveProblems} />
      <Stack.Screen name="QnA" component={QnA} />
      <Stack.Screen name="Love story" component={LoveStory} />
      <Stack.Screen name="Gifts screen" component={Gifts} />
      <Stack.Screen name="Your Q" component={YourQuestions} />
      {/* The search is a subsystem of its own; the app shell registers its stack. */}
      <Stack.Screen name="Search" getComponent={searchStack} />
      <Stack.Screen name="Calender" component={Calender} />
    </Stack.Navigator>
  );
}
