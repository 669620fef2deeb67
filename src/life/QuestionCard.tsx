/*
 * Draws one question record as a card and, after a press on its upper part, a dialog with the
 * answer. The list calls renderQuestionCard for a row, which hands the record to the memoised
 * card; the question, the share text and the answer are all derived from that one record. Whether
 * the dialog is open is the card's own state, so the list holds nothing about it.
 */
import { memo, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import { Card } from 'react-native-paper';

import { textOf } from '../service';
import { AppDialog, MessageActions, PressableFeedback, RecordText, textSize } from '../ui';
import { HeartAvatar } from './heart';
import { answerOf, questionShareText, type QuestionRecord } from './questionText';

/** One question: who asked, the question, its actions, and its own answer dialog. */
const QuestionCard = memo(function QuestionCard({ record }: { record: QuestionRecord }) {
  // The dialog is mounted only while this is true, so answerOf runs for an opened card and not for
  // the whole list.
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // An empty name reaches the title as it is, without a RecordText around it.
  const name = textOf(record.name);
  const question = textOf(record.q);
  return (
    <>
      <Card elevation={2} style={styles.card}>
        {/* The actions stay outside the pressable part: in the browser a press on one of
            them would reach the card too and open the answer over what the button does. */}
        <PressableFeedback
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityHint="Shows the answer"
          style={styles.pressable}
        >
          <Card.Title
            title={name && <RecordText>{name}</RecordText>}
            titleNumberOfLines={150}
            subtitle="Velvora user"
            left={() => <HeartAvatar />}
          />
          <Card.Content>
            <RecordText style={styles.question}>{question}</RecordText>
          </Card.Content>
        </PressableFeedback>
        <Card.Actions>
          <MessageActions msg={questionShareText(record)} />
        </Card.Actions>
      </Card>
      {open && (
        <AppDialog
          title="Answer"
          scroll={{ style: styles.answerArea }}
          actions={[{ label: 'Done', onPress: close }]}
          onClose={close}
          testID="answer-dialog"
        >
          <RecordText style={styles.answer} testID="answer-text">
            {answerOf(record)}
          </RecordText>
        </AppDialog>
      )}
    </>
  );
});

/**
 * Defined once at module level, so the list gets the same function at each render; memo then skips
 * a card whose record is the same object as before.
 */
export const renderQuestionCard: ListRenderItem<QuestionRecord> = ({ item }) => (
  <QuestionCard record={item} />
);

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, borderRadius: 12, backgroundColor: '#fff' },
  pressable: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  question: { fontSize: textSize(19), lineHeight: textSize(28), color: '#222' },
  answerArea: { maxHeight: 420 },
  answer: { fontSize: textSize(16), lineHeight: textSize(24), color: '#333' },
});
