import { useCallback, useRef, useState } from 'react';

import { log } from '../platform/log';
import { fetchAnswer, readList } from '../service/listAnswer';
import { useRequests } from '../service/RequestsContext';
import { useMounted } from '../service/useMounted';

// One card of the calendar: the events of a day or of a month. Each request is numbered and
// only the answer to the latest one fills the card, so an earlier day's answer arriving late
// never shows under a later day, nor does the last day's list stay while a new day is asked.
// Emptied for a new day or month, the card says what it is doing: its indicator while the
// request is out, and on a failure a word of it with a way to ask again.

export type EventRecord = Record<string, unknown>;

export type EventCard = {
  /** The latest answer's events. */
  events: EventRecord[];
  showInd: boolean;
  /** The latest answer says there is no event. */
  nullData: boolean;
  /** The latest request failed and the card holds nothing of its day or month. */
  failed: boolean;
  /** Which request's answer the card shows: a new answer is a new list. */
  answer: number;
  /** Set while the card shows an answer stored earlier, the network having failed: when. */
  storedAt?: number;
};

/**
 * What an answer stands for: events, no event, or nothing readable (undefined).
 * The service marks "no event" by a first element that holds null at index 0 ([[null]] or
 * [{"0": null}]). An answer with no first record to read (null, [], a first element that is
 * no array or object) also shows the no-event text.
 */
export function readEvents(
  data: unknown,
): { none: true } | { none: false; events: EventRecord[] } | undefined {
  if (data === null) return { none: true };
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return { none: true };
  const atZero = Array.isArray(first) ? first[0] : (first as EventRecord)['0'];
  if (atZero === null) return { none: true };
  return { none: false, events: readList<EventRecord>(data) ?? [] };
}

const loading: EventCard = { events: [], showInd: true, nullData: false, failed: false, answer: 0 };

export function useEventCard() {
  const { timeoutMs } = useRequests();
  const [card, setCard] = useState<EventCard>(loading);
  const latest = useRef(0);
  // What the card shows the answer for: a failed request for another day must not leave
  // that day's events under the new one.
  const shownFor = useRef<string | undefined>(undefined);
  // The latest request, for "Try again".
  const asked = useRef<{ subject: string; url: string } | undefined>(undefined);
  const mounted = useMounted();

  /** Loads `url` into the card; `subject` names the day or month it is for. */
  const load = useCallback(
    async (subject: string, url: string) => {
      const request = ++latest.current;
      asked.current = { subject, url };
      // Asked for another day or month (or again after a failure), the card lets go of what it
      // shows at once: until the answer comes (a slow or hung one included) it lists nothing
      // rather than another's, and turns its indicator. Asked again for what it shows, it keeps
      // that list quietly.
      if (shownFor.current !== subject) {
        shownFor.current = undefined;
        setCard((held) => ({ ...loading, answer: held.answer }));
      }
      const fetched = await fetchAnswer(url, timeoutMs, readEvents);
      if (!mounted.current || request !== latest.current) {
        log.debug('Dropped an answer overtaken by a later request from', url);
        return;
      }
      if (!fetched.ok) {
        // Failed: the card keeps its answer if it is this subject's, else says it failed.
        setCard((held) =>
          shownFor.current === subject
            ? { ...held, showInd: false }
            : { ...loading, showInd: false, failed: true, answer: held.answer },
        );
        return;
      }
      shownFor.current = subject;
      const read = fetched.value;
      setCard({
        events: read.none ? [] : read.events,
        nullData: read.none,
        showInd: false,
        failed: false,
        answer: request,
        storedAt: fetched.storedAt,
      });
    },
    [mounted, timeoutMs],
  );

  /** Sends the latest request again. */
  const retry = useCallback(() => {
    const last = asked.current;
    if (last) void load(last.subject, last.url);
  }, [load]);

  return { ...card, load, retry };
}
