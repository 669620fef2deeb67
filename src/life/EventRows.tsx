import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { recordKey } from '../service/RemoteListView';
import { EventRow } from './EventRow';
import type { EventRecord } from './useEventCard';

// A day or month may hold thousands of events. Drawn all at once, they held the page for
// seconds and filled it with tens of thousands of elements; the card draws a page of rows
// and a "Show more" that adds the next page, so what is drawn grows only as it is asked for.

/** Rows drawn at first, and added by each "Show more". */
export const EVENT_PAGE = 50;

type Props = {
  events: EventRecord[];
  line: 'sub' | 'date';
};

/** An answer's events, a page at a time. Keyed by its answer, so a new list starts anew. */
export const EventRows = memo(function EventRows({ events, line }: Props) {
  const [shown, setShown] = useState(EVENT_PAGE);
  return (
    <>
      {events.slice(0, shown).map((event, i) => (
        <EventRow key={recordKey(event, i)} event={event} line={line} />
      ))}
      {events.length > shown && (
        <Button mode="outlined" onPress={() => setShown((n) => n + EVENT_PAGE)} style={styles.more}>
          Show more
        </Button>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  more: { alignSelf: 'center', marginVertical: 8 },
});
