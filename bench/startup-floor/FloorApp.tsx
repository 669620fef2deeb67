import { lazy, Suspense, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pacifico_400Regular, useFonts } from '@expo-google-fonts/pacifico';
import { Card, Provider as PaperProvider } from 'react-native-paper';

import { APP_TITLE } from '../../src/app/title';
import { windowProps } from '../../src/service/listWindow';
import { createRequests } from '../../src/service/requests';

// The least an app with our libraries does to show one fetched list: the UI kit's provider
// and cards, four tabs with icons, a gradient header in the script typeface, a calendar on
// one tab and the feed's cards on the first. It is built as the app is (the same resolver
// rule, font cut, compression and serving), lists with the app's own list settings and, as the
// app does, fetches the calendar's code when its tab first opens: what it loads at start is
// what any app of these libraries must. bench/startup and bench/lighthouse measure it beside
// ours; it stays as it is, so that its figures compare from one change of ours to the next.
//
// With `?list=messages&main=<code>&sub=<code>` the first tab shows that category's messages
// instead, as plain cards: bench/scroll scrolls it beside our message list.

const { requests } = createRequests({ base: '', accessKey: '48213' });
type Feed = { id?: string | number; title: string; feed?: string; msg?: string; fcolor?: string };

function chosenList(): { url: string; messages: boolean } {
  const query = new URLSearchParams(window.location.search);
  if (query.get('list') !== 'messages') return { url: requests.feed(), messages: false };
  return { url: requests.messages(query.get('main') ?? '', query.get('sub') ?? ''), messages: true };
}

function FeedList() {
  const [cards, setCards] = useState<Feed[]>([]);
  const [{ url, messages }] = useState(chosenList);
  useEffect(() => {
    fetch(url)
      .then((answer) => answer.json() as Promise<Feed[] | null>)
      .then((records) => setCards(records ?? []))
      .catch(() => setCards([]));
  }, [url]);
  return (
    <FlatList
      {...windowProps}
      data={cards}
      keyExtractor={(card, index) => String(card.id ?? index)}
      renderItem={({ item }) =>
        messages ? (
          <Card style={styles.card} testID="feed-card">
            <Card.Title title={item.title} subtitle="Floor" />
            <Card.Content>
              <Text style={styles.msg}>{item.msg}</Text>
            </Card.Content>
          </Card>
        ) : (
          <Card style={styles.card} testID="feed-card">
            <Card.Title title={item.title} subtitle="Floor" />
            <Card.Content style={{ backgroundColor: item.fcolor }}>
              <Text style={styles.feed}>{item.feed}</Text>
            </Card.Content>
          </Card>
        )
      }
    />
  );
}

const Empty = () => <View />;
const LazyCalendar = lazy(() =>
  import('react-native-calendars').then(({ Calendar }) => ({ default: () => <Calendar /> })),
);
const CalendarTab = () => (
  <Suspense fallback={<View />}>
    <LazyCalendar />
  </Suspense>
);

const Tab = createBottomTabNavigator();
const icons: Record<string, keyof typeof Ionicons.glyphMap> = {
  Home: 'home',
  Message: 'chatbubbles',
  Status: 'phone-portrait',
  Life: 'heart',
};

export function FloorApp() {
  const [fontLoaded] = useFonts({ Pacifico: Pacifico_400Regular });
  return (
    <PaperProvider>
      <LinearGradient colors={['#aa00ff', '#5f66fb']} style={styles.header}>
        <Text style={[styles.title, fontLoaded && styles.script]}>{APP_TITLE}</Text>
      </LinearGradient>
      <NavigationContainer>
        <Tab.Navigator
          screenOptions={({ route }) => ({
            headerShown: false,
            tabBarIcon: ({ color, size }) => <Ionicons name={icons[route.name]} color={color} size={size} />,
          })}
        >
          <Tab.Screen name="Home" component={FeedList} />
          <Tab.Screen name="Message" component={Empty} />
          <Tab.Screen name="Status" component={Empty} />
          <Tab.Screen name="Life" component={CalendarTab} />
        </Tab.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: '#fff', fontSize: 20 },
  script: { fontFamily: 'Pacifico' },
  card: { margin: 8 },
  feed: { color: '#fff', fontSize: 18, lineHeight: 32 },
  msg: { color: '#222', fontSize: 19, lineHeight: 30 },
});
