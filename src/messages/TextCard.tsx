import { StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';

import { MessageActions } from './MessageActions';

/** A titled text under the app's name, with the three actions for the text alone. */
export function TextCard({ title, text }: { title: string; text: string }) {
  return (
    <Card style={styles.card} elevation={2}>
      <Card.Title title={title} subtitle="Velvora" />
      <Card.Content>
        <Text style={styles.text}>{text}</Text>
      </Card.Content>
      <Card.Actions>
        <MessageActions msg={text} />
      </Card.Actions>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: '#fff' },
  text: { fontSize: 19, lineHeight: 30, color: '#222' },
});
