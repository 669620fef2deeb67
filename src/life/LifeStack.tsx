import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Placeholder } from '../ui';
import type {
  GiftStackParams,
  LifeStackParams,
  ProblemStackParams,
  QnAStackParams,
  SearchStackParams,
  YourQuestionsStackParams,
} from '../navigation';
import { GiftHome } from './GiftHome';
import { GiftsScreen } from './GiftsScreen';
import { LifeHome } from './LifeHome';
import { LoveStory } from './LoveStory';
import { PList } from './PList';
import { PSubList } from './PSubList';

const Stack = createNativeStackNavigator<LifeStackParams>();
const ProblemStack = createNativeStackNavigator<ProblemStackParams>();
const GiftStack = createNativeStackNavigator<GiftStackParams>();
const QnAStack = createNativeStackNavigator<QnAStackParams>();
const YourQuestionsStack = createNativeStackNavigator<YourQuestionsStackParams>();
const SearchStack = createNativeStackNavigator<SearchStackParams>();

const noHeader = { headerShown: false };

// Screens that come with later work.
const QnAScreen = () => <Placeholder title="Question and Answer" />;
const YQScreen = () => <Placeholder title="Your Questions" />;
const SearchScreen = () => <Placeholder title="Search" />;
const Calender = () => <Placeholder title="Calender" />;

function LoveProblems() {
  return (
    <ProblemStack.Navigator screenOptions={noHeader}>
      <ProblemStack.Screen name="PList" component={PList} />
      <ProblemStack.Screen name="PSubList" component={PSubList} />
    </ProblemStack.Navigator>
  );
}

function Gifts() {
  return (
    <GiftStack.Navigator screenOptions={noHeader}>
      <GiftStack.Screen name="GiftHome" component={GiftHome} />
      <GiftStack.Screen name="GiftsScreen" component={GiftsScreen} />
      <GiftStack.Screen name="PSubList" component={PSubList} />
    </GiftStack.Navigator>
  );
}

function QnA() {
  return (
    <QnAStack.Navigator screenOptions={noHeader}>
      <QnAStack.Screen name="QnAScreen" component={QnAScreen} />
    </QnAStack.Navigator>
  );
}

function YourQuestions() {
  return (
    <YourQuestionsStack.Navigator screenOptions={noHeader}>
      <YourQuestionsStack.Screen name="YQScreen" component={YQScreen} />
    </YourQuestionsStack.Navigator>
  );
}

function Search() {
  return (
    <SearchStack.Navigator screenOptions={noHeader}>
      <SearchStack.Screen name="SearchScreen" component={SearchScreen} />
    </SearchStack.Navigator>
  );
}

export function LifeStack() {
  return (
    <Stack.Navigator initialRouteName="Message one" screenOptions={noHeader}>
      <Stack.Screen name="Message one" component={LifeHome} />
      <Stack.Screen name="Love Problems" component={LoveProblems} />
      <Stack.Screen name="QnA" component={QnA} />
      <Stack.Screen name="Love story" component={LoveStory} />
      <Stack.Screen name="Gifts screen" component={Gifts} />
      <Stack.Screen name="Your Q" component={YourQuestions} />
      <Stack.Screen name="Search" component={Search} />
      <Stack.Screen name="Calender" component={Calender} />
    </Stack.Navigator>
  );
}
