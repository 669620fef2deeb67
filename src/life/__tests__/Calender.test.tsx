/*
 * Drives the Calender screen over real HTTP against a stub service and checks both what it shows
 * and which requests it sends. Before a test the clock is set to a fixed morning, the service is
 * started with the default tables, and a watcher begins to collect queries in `sent`. A test then
 * may install a script with `serve`, renders with `show`, presses or swipes, and waits with
 * `until`, `find` or `settled` before it checks. Requests read the script and the tables as they
 * arrive, so a test can change the answers while the screen is open.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeAdKit } from '../../ads/testing/fakeAdKit';
import { lastAnswer } from '../../platform/lastAnswers';
import { log } from '../../platform/log';
import { eventually, eventuallyResolves } from '../../test/eventually';
import { renderInApp } from '../../test/render';
import { STUB_ACCESS_KEY, startStubService, type Answer, type StubService } from '../../test/stubService';
import { createRequests } from '../../service';
import { LocaleConfig } from 'react-native-calendars';

import { Calender } from '../Calender';
import { watchRequests } from '../../test/watchRequests';

// The calendar on 7 February 2021, against a service that answers each day and month from a
// table (or by a script of its own in a test).

const day = (id: number, title: string) => ({
  id,
  title,
  sub: `${title}, all day`,
  img: `http://pictures.test/${id}.png`,
});
/**
 * A month record carries a date where a day record carries a sub. Both cards may show the same
 * title, so the tests tell them apart by these: "Rose day, all day" is the day card's, "14
 * February 2021" the month card's.
 */
const month = (id: number, title: string, date: string) => ({
  id,
  title,
  date,
  img: `http://pictures.test/${id}.png`,
});
/**
 * The service's marker for no events: a first record whose entry 0 is null. Here it answers
 * whatever the tables do not list.
 */
const NONE = [[null]];
/**
 * Both cards use this same text, so the number of matches tells how many of them failed.
 */
const FAILED = 'Could not load the events.';

const days: Record<string, unknown> = {
  '2021-02-07': [day(1, 'Rose day')],
  '2021-02-14': [day(2, "Valentine's day")],
  '2021-03-14': [day(3, 'Pi day')],
};
/**
 * Keyed by the month as the query sends it, without a leading zero and without a year.
 */
const months: Record<string, unknown> = {
  '2': [month(11, 'Rose day', '7 February 2021'), month(12, "Valentine's day", '14 February 2021')],
  '3': [month(13, 'Holi', '29 March 2021')],
};

/**
 * Returning undefined leaves the request to the tables, so a script need only name the requests it
 * changes.
 */
type Script = (p: URLSearchParams) => Answer | undefined;

let service: StubService;
let restoreKit: () => void;
let stopWatching: () => void;
/** Each calendar request's query after the key, in the order it left. */
let sent: string[];

/**
 * Installs the answers for the requests that follow; called with no script, it goes back to the
 * plain tables.
 */
function serve(script: Script = () => undefined) {
  service.answer((url) => {
    const p = url.searchParams;
    const scripted = script(p);
    if (scripted) return scripted;
    // Must come before the look-up by day, where "all" would find no entry and get the marker. The
    // 2022 date shares its day and month with the day first shown, to catch a marking that ignores
    // the year.
    if (p.get('date') === 'all') return { json: ['2021-02-14', '2021-03-14', '2022-02-07'] };
    const date = p.get('date');
    if (date !== null) return { json: days[date] ?? NONE };
    return { json: months[p.get('month') ?? ''] ?? NONE };
  });
}

// Real HTTP and real waits: generous, since the calendar is heavy to draw and the whole suite,
// or two of them, may run side by side.
jest.setTimeout(60_000);

/**
 * Kept before anything replaces the global, since the shifted clock reads the real time from it
 * and stopClock puts it back.
 */
const RealDate = Date;
/** Sets the device's clock to `start`, from where it runs on in real time; timers stay real. */
function startClockAt(start: Date) {
  // Worked out once, so the shifted clock advances with the real one: five seconds after the call,
  // it reads start plus five seconds.
  const offset = start.getTime() - RealDate.now();
  class ShiftedDate extends RealDate {
    /**
     * Only a call without arguments means "now" and is shifted; new Date(2021, 1, 7) must still
     * give exactly that day. The cast merely satisfies the type checker, and all the arguments are
     * passed on.
     */
    constructor(...args: unknown[]) {
      super(...((args.length === 0 ? [RealDate.now() + offset] : args) as [number]));
    }
    /**
     * Without this override the inherited method would give the real time, and Date.now() would
     * disagree with new Date().
     */
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}
const stopClock = () => {
  globalThis.Date = RealDate;
};

beforeEach(async () => {
  // Months count from 0, so 1 is February. The offline test relies on the 10:30 as well.
  startClockAt(new Date(2021, 1, 7, 10, 30));
  service = await startStubService();
  serve();
  restoreKit = createFakeAdKit().install();
  sent = [];
  stopWatching = watchRequests((url) => {
    // Cuts the question mark and the key parameter off the front, so that a query ending in
    // month=2 is kept as "month=2" and compares simply.
    sent.push(new URL(url).search.replace(/^\?S_KEY=\d{5}&/, ''));
  });
});
afterEach(async () => {
  // Undone in the reverse order of the set-up, with the clock put back last.
  stopWatching();
  restoreKit();
  await service.close();
  stopClock();
});

/**
 * Looked up afresh at each call. The scope matters for a number such as "7", which the calendar's
 * grid shows too.
 */
const dayCard = () => within(screen.getByTestId('day-card'));
const show = () => renderInApp(<Calender />, service);
/**
 * One wait may take 20 seconds, well within the minute a test has, so a check that never holds can
 * fail with its own message before the test runs out of time.
 */
const until = (check: () => void, ms = 20_000) => eventually(check, ms);
/**
 * getByText throws on several matches as well as on none, so the text must be on the screen
 * exactly once. A plain string must match the whole text: "Rose day" does not find "Rose day, all
 * day".
 */
const find = async (text: string) => {
  await until(() => screen.getByText(text));
  return screen.getByText(text);
};
/**
 * Counts the indicators of both cards. It says something only after a request has begun, since a
 * screen with nothing under way passes at once.
 */
const settled = () => until(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
const pressDay = (date: string) => fireEvent.press(screen.getByTestId(`calendar.day_${date}`));
/**
 * Calls the recogniser's handler directly instead of imitating a touch. SWIPE_LEFT goes one month
 * forward, SWIPE_RIGHT one back.
 */
const swipe = (direction: 'SWIPE_LEFT' | 'SWIPE_RIGHT') =>
  act(() => screen.getByTestId('calendar.swipes').props.onSwipe(direction));
/**
 * True only when both lines are shown; false therefore also covers a card with just one of them.
 */
const dayNone = () =>
  screen.queryByText(' Sorry.... ') !== null && screen.queryByText(' No any event on this day') !== null;
const monthNone = () => screen.queryByText('Sorry... !, No any event on this month') !== null;
/**
 * The style may be a nested array, in which later entries win; flattening gives the colour that is
 * really drawn.
 */
const textColour = (date: string) =>
  StyleSheet.flatten(screen.getByTestId(`calendar.day_${date}.text`).props.style).color;

describe('first show', () => {
  test('asks for the day, the month and the marked days in that order, and shows the day at once', async () => {
    // The delay keeps the answers away long enough for the checks right after show() to see the
    // screen still waiting.
    serve((p) => ({ json: p.get('date') === 'all' ? [] : NONE, delayMs: 300 }));
    show();
    expect(dayCard().getByText('7')).toBeTruthy();
    expect(dayCard().getByText('February')).toBeTruthy();
    // Three requests are expected but only two indicators: the marked days have none of their own.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    await until(() => expect(sent).toEqual(['date=2021-02-07', 'month=2', 'date=all']));
    await settled();
  });

  test('fills both cards and marks the days of the answer with a red dot and sky-blue text', async () => {
    show();
    expect(await find('Rose day, all day')).toBeTruthy();
    expect(screen.getByText('14 February 2021')).toBeTruthy();
    await until(() => expect(textColour('2021-02-14')).toBe('skyblue'));
    // An unmarked neighbour shows that the colour comes from the marking and not from the grid's
    // usual text.
    expect(textColour('2021-02-13')).not.toBe('skyblue');
    // A marked day of another year marks only that year's day.
    expect(textColour('2021-02-07')).not.toBe('skyblue');
    await settled();
  });

  test.each([
    ['an object', {}],
    ['JSON null', null],
    ['a failure', { status: 500 }],
  ])('marked days answered as %s mark nothing', async (_name, answer) => {
    // The null check has to come first, because `in` throws on null. Only the marked days are
    // scripted, so the two cards fill as usual and show that the bad answer does not spread to
    // them.
    serve((p) =>
      p.get('date') === 'all'
        ? answer !== null && 'status' in answer
          ? { body: 'down', status: 500 }
          : { json: answer }
        : undefined,
    );
    show();
    await find('Rose day, all day');
    await until(() => expect(sent).toContain('date=all'));
    await settled();
    expect(textColour('2021-02-14')).not.toBe('skyblue');
  });
});

describe('what each card shows for an answer', () => {
  // Each answer is given to the day card and the month card alike, and the last column says what
  // both must make of it. Records meant to be listed carry a sub and a date, so that they suit
  // either card.
  test.each<[string, Answer, 'events' | 'none' | 'failed']>([
    ['the marker as an array', { json: [[null]] }, 'none'],
    ['the marker as an object', { json: [{ '0': null }] }, 'none'],
    [
      'a first record without an entry 0',
      { json: [{ id: 5, title: 'Only', sub: 'One', date: 'Today' }] },
      'events',
    ],
    [
      'a first record whose entry 0 is no null',
      { json: [{ '0': 'x', id: 5, title: 'Only', sub: 'One', date: 'Today' }] },
      'events',
    ],
    ['an empty array', { json: [] }, 'none'],
    ['JSON null', { json: null }, 'none'],
    ['an array beginning with null', { json: [null, { id: 5, title: 'Only' }] }, 'none'],
    ['an object', { json: {} }, 'failed'],
    ['an error page', { body: '<html>down</html>', status: 502 }, 'failed'],
    ['a body that is no JSON', { body: 'down' }, 'failed'],
  ])('%s', async (_name, answer, shown) => {
    // The marked days keep their usual answer, so that whatever is seen comes from the two cards.
    serve((p) => (p.get('date') === 'all' ? undefined : answer));
    show();
    await settled();
    // One match for each card makes 2. For the array that begins with null this expects 0: the
    // record after the null must not be listed either.
    expect(screen.queryAllByText('Only')).toHaveLength(shown === 'events' ? 2 : 0);
    expect(dayNone()).toBe(shown === 'none');
    expect(monthNone()).toBe(shown === 'none');
    expect(screen.queryAllByText(FAILED)).toHaveLength(shown === 'failed' ? 2 : 0);
    expect(screen.queryAllByText('Try again')).toHaveLength(shown === 'failed' ? 2 : 0);
  });

  test('records missing fields still show, without crashing', async () => {
    // Leaves out an id, a title and an image in turn, and gives numbers where text is expected.
    // "No id" is then found twice, once in each card.
    serve((p) =>
      p.get('date') === 'all'
        ? undefined
        : { json: [{ id: 1 }, { title: 'No id' }, { id: 3, title: 7, img: 9 }] },
    );
    show();
    await until(() => expect(screen.getAllByText('No id')).toHaveLength(2));
    await settled();
  });
});

describe('choosing a day', () => {
  test('pressing 14 February asks for that day and shows its events under 14 February', async () => {
    show();
    await find('Rose day, all day');
    pressDay('2021-02-14');
    expect(await find("Valentine's day, all day")).toBeTruthy();
    expect(sent.at(-1)).toBe('date=2021-02-14');
    expect(dayCard().getByText('14')).toBeTruthy();
    expect(screen.queryByText('Rose day, all day')).toBeNull();
    // The chosen day gets no marking of its own.
    expect(textColour('2021-02-14')).toBe('skyblue');
  });

  // The last column is the text awaited in the end; undefined marks the hung request, for which
  // the test stops while the card is still loading.
  test.each([
    ['a slow answer', { json: [day(4, 'Propose day')], delayMs: 400 }, 'Propose day, all day'],
    ['a hung request', { hang: true as const }, undefined],
  ])(
    'while a new day is asked (%s), its card lists nothing of the day before and turns its indicator',
    async (_name, answer, shownAfter) => {
      show();
      await find('Rose day, all day');
      await settled();
      // Installed only after the first answers are in, so that it touches nothing but the press
      // that follows.
      serve((p) => (p.get('date') === '2021-02-08' ? answer : undefined));
      pressDay('2021-02-08');
      // Checked without waiting: the new number, the emptied list and the indicator must be there
      // as soon as the press returns, before any answer.
      expect(dayCard().getByText('8')).toBeTruthy();
      expect(screen.queryByText('Rose day, all day')).toBeNull();
      expect(dayNone()).toBe(false);
      expect(dayCard().getByLabelText('Loading')).toBeTruthy();
      // Half of the slow answer's 400 ms, so both cases are still waiting here and a late return
      // of the old events would be seen.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(screen.queryByText('Rose day, all day')).toBeNull();
      // The month card, not asked again, stays as it was.
      expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
      expect(dayCard().getByLabelText('Loading')).toBeTruthy();
      if (shownAfter) {
        expect(await find(shownAfter)).toBeTruthy();
        expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
      }
    },
  );

  test('a day that had no event shows no no-event text under the next day asked', async () => {
    // The 8th never answers, which holds the card in its waiting state; the 9th has no entry in
    // the table and gets the no-events marker.
    serve((p) => (p.get('date') === '2021-02-08' ? { hang: true } : undefined));
    show();
    await find('Rose day, all day');
    pressDay('2021-02-09');
    await until(() => expect(dayNone()).toBe(true));
    pressDay('2021-02-08');
    expect(dayNone()).toBe(false);
  });

  test('an answer for a day pressed earlier, arriving last, never fills the card of the day pressed later', async () => {
    show();
    await find('Rose day, all day');
    // Reverses the order of arrival: the 14th is asked first but answers after 400 ms, the 15th
    // after 50 ms.
    serve((p) => {
      if (p.get('date') === '2021-02-14') return { json: days['2021-02-14'], delayMs: 400 };
      if (p.get('date') === '2021-02-15') return { json: [day(5, 'Day after')], delayMs: 50 };
      return undefined;
    });
    pressDay('2021-02-14');
    pressDay('2021-02-15');
    expect(await find('Day after, all day')).toBeTruthy();
    // Well past the earlier day's answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByText("Valentine's day, all day")).toBeNull();
    expect(screen.getByText('Day after, all day')).toBeTruthy();
    expect(dayCard().getByText('15')).toBeTruthy();
  });

  test('a failure for the day shown keeps its events; a failure for a new day says so, and "Try again" asks for that day again', async () => {
    show();
    await find('Rose day, all day');
    // The script reads this flag at each request, so the service goes down and comes back without
    // another serve().
    let down = true;
    // The prefix takes in 7 and 8 February, the two days this test asks for, and an entry without
    // a date gives undefined, which falls through to the tables.
    serve((p) =>
      down && p.get('date')?.startsWith('2021-02-0') ? { body: 'down', status: 500 } : undefined,
    );
    pressDay('2021-02-07');
    // Two requests, the first show's and the press's. Waiting for the second, then a little longer
    // for its failure, keeps the next checks from passing merely because nothing has happened yet.
    await until(() => expect(sent.filter((q) => q === 'date=2021-02-07')).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('Rose day, all day')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    pressDay('2021-02-08');
    expect(await find(FAILED)).toBeTruthy();
    expect(screen.queryByText('Rose day, all day')).toBeNull();
    expect(dayNone()).toBe(false);
    expect(dayCard().getByText('8')).toBeTruthy();
    expect(dayCard().queryByLabelText('Loading')).toBeNull();
    // The month card had its answer: only the day card says it failed.
    expect(screen.getAllByText(FAILED)).toHaveLength(1);

    // Pressed while the service is still down, it fails again; then the day loads.
    fireEvent.press(dayCard().getByText('Try again'));
    // The retry takes the failure text away at once and shows the indicator, so the find below
    // sees a new failure and not the old one.
    expect(dayCard().getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(await find(FAILED)).toBeTruthy();
    down = false;
    // The table has no 8 February, so the day needs events before it can be seen to load.
    days['2021-02-08'] = [day(6, 'Second try')];
    fireEvent.press(dayCard().getByText('Try again'));
    expect(await find('Second try, all day')).toBeTruthy();
    // The press and two retries make three; the screen does not retry by itself.
    expect(sent.filter((q) => q === 'date=2021-02-08')).toHaveLength(3);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(dayCard().getByText('8')).toBeTruthy();
    // The table is shared by the whole file, and other tests count on the 8th having no entry.
    delete days['2021-02-08'];
  });

  test('"Try again" asks for the day of the failure, and a day pressed meanwhile wins', async () => {
    show();
    await find('Rose day, all day');
    serve((p) => (p.get('date') === '2021-02-08' ? { body: 'down', status: 503 } : undefined));
    pressDay('2021-02-08');
    await find(FAILED);
    // The retry will succeed, but only after 400 ms, which leaves time to press another day first.
    serve((p) => (p.get('date') === '2021-02-08' ? { json: [day(7, 'Late')], delayMs: 400 } : undefined));
    fireEvent.press(dayCard().getByText('Try again'));
    pressDay('2021-02-14');
    expect(await find("Valentine's day, all day")).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByText('Late, all day')).toBeNull();
    // The retry did leave before the later press, so it is its answer that was passed over, not
    // its request that was never sent.
    expect(sent.slice(-2)).toEqual(['date=2021-02-08', 'date=2021-02-14']);
  });

  test('a day whose request has no answer within the time-out says so, and "Try again" loads it', async () => {
    let hung = true;
    serve((p) => (hung && p.get('date') === '2021-02-14' ? { hang: true } : undefined));
    // Rendered without show(), because this test needs a request builder of its own: a 300 ms
    // time-out lets the hung request fail quickly.
    renderInApp(<Calender />, {
      builder: createRequests({ base: service.base, accessKey: STUB_ACCESS_KEY, timeoutMs: 300 }),
    });
    await find('Rose day, all day');
    pressDay('2021-02-14');
    expect(dayCard().getByLabelText('Loading')).toBeTruthy();
    expect(await find(FAILED)).toBeTruthy();
    expect(dayCard().queryByLabelText('Loading')).toBeNull();
    hung = false;
    fireEvent.press(dayCard().getByText('Try again'));
    expect(await find("Valentine's day, all day")).toBeTruthy();
  });

  test('a long press writes the chosen day to the debug log and changes nothing', async () => {
    // Collects the parts of each log line while the listener is on. The line looked for has a
    // single part, the date object of the chosen 7th, not of the 20th that is pressed.
    const lines: unknown[][] = [];
    const stop = log.listen((_level, parts) => lines.push(parts));
    show();
    await find('Rose day, all day');
    // The count before the long press, to show afterwards that it sent nothing.
    const before = sent.length;
    fireEvent(screen.getByTestId('calendar.day_2021-02-20'), 'longPress');
    stop();
    expect(lines).toContainEqual([
      expect.objectContaining({ dateString: '2021-02-07', day: 7, month: 2, year: 2021 }),
    ]);
    expect(sent).toHaveLength(before);
    expect(dayCard().getByText('7')).toBeTruthy();
  });
});

describe('changing the month', () => {
  test('a swipe to March asks for month 3 and changes only the month card; 14 March then shows "March"', async () => {
    show();
    await find('Rose day, all day');
    await find('14 February 2021');
    swipe('SWIPE_LEFT');
    expect(await find('29 March 2021')).toBeTruthy();
    expect(sent.at(-1)).toBe('month=3');
    expect(screen.queryByText('14 February 2021')).toBeNull();
    expect(screen.getByText('Rose day, all day')).toBeTruthy();
    expect(dayCard().getByText('February')).toBeTruthy();
    // 14 March can be pressed because the grid has moved on, although the day card still stands at
    // 7 February until this press.
    pressDay('2021-03-14');
    expect(await find('Pi day, all day')).toBeTruthy();
    expect(sent.at(-1)).toBe('date=2021-03-14');
    expect(dayCard().getByText('March')).toBeTruthy();
  });

  test("while the month swiped to is asked, its card lists none of the month before's events", async () => {
    show();
    await find('14 February 2021');
    serve((p) => (p.get('month') === '3' ? { hang: true } : undefined));
    swipe('SWIPE_LEFT');
    await until(() => expect(sent.at(-1)).toBe('month=3'));
    expect(screen.queryByText('14 February 2021')).toBeNull();
    expect(monthNone()).toBe(false);
    // One indicator on the screen and none in the day card leaves the month card as the one
    // waiting.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
    expect(dayCard().queryByLabelText('Loading')).toBeNull();
    // The day card is not the month's: it keeps its day.
    expect(screen.getByText('Rose day, all day')).toBeTruthy();
  });

  test('a failure for the month swiped to says so, and "Try again" asks for that month again', async () => {
    show();
    await find('14 February 2021');
    serve((p) => (p.get('month') === '3' ? { body: 'down', status: 500 } : undefined));
    swipe('SWIPE_LEFT');
    expect(await find(FAILED)).toBeTruthy();
    expect(screen.queryByText('14 February 2021')).toBeNull();
    // The day card keeps its day.
    expect(screen.getByText('Rose day, all day')).toBeTruthy();
    serve();
    // Found without a scope: the day card has its events, so the month card's button is the only
    // one.
    fireEvent.press(screen.getByText('Try again'));
    expect(await find('29 March 2021')).toBeTruthy();
    expect(sent.at(-1)).toBe('month=3');
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('an earlier month answered last does not replace the month swiped to last', async () => {
    show();
    await find('14 February 2021');
    // March answers after 400 ms and April after 50 ms, so the month left behind is the last to
    // arrive.
    serve((p) => {
      if (p.get('month') === '3') return { json: months['3'], delayMs: 400 };
      if (p.get('month') === '4') return { json: [month(14, 'Baisakhi', '13 April 2021')], delayMs: 50 };
      return undefined;
    });
    swipe('SWIPE_LEFT');
    swipe('SWIPE_LEFT');
    expect(await find('13 April 2021')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByText('29 March 2021')).toBeNull();
  });
});

describe('without a network', () => {
  test('shows the answers kept when it was last open, under the notice; a day never asked fails as before', async () => {
    const first = show();
    await find('Rose day, all day');
    await until(() => expect(textColour('2021-02-14')).toBe('skyblue'));
    const { requests } = service.builder;
    // Built with the service's own request builder, since an answer is looked up by its exact
    // address. These are the three requests of the first show.
    const addresses = [requests.dayEvents('2021-02-07'), requests.monthEvents(2), requests.markedDays()];
    // An answer may be on the screen before it is stored. Throwing for a missing one makes the
    // helper try again, so the screen is not closed until all three are kept.
    await eventuallyResolves(async () => {
      for (const address of addresses)
        if (!(await lastAnswer(address))) throw new Error(`${address} not kept`);
    });
    first.unmount();

    // Every request from here on is dropped instead of answered, so what the second screen shows
    // can only come from the kept answers.
    serve(() => ({ drop: true }));
    show();
    expect(await find('Rose day, all day')).toBeTruthy();
    expect(await find("Valentine's day")).toBeTruthy();
    await until(() => expect(textColour('2021-02-14')).toBe('skyblue'));
    // Kept moments ago on the same device clock, which started at 10:30.
    expect(screen.getByText(/^Offline: showing what you last saw, 10:3\d$/)).toBeTruthy();

    // The 14th was marked and listed in the month, but its own events were never asked for while
    // the service answered, so there is nothing to fall back on.
    pressDay('2021-02-14');
    expect(await find(FAILED)).toBeTruthy();
  });
});

describe('a long answer', () => {
  // Numbered from 1 and given both a sub and a date, so that one list serves either card. The
  // dates run on past the month's end; they only need to differ.
  const many = (count: number, title: string) =>
    Array.from({ length: count }, (_, i) => ({
      ...day(i + 1, `${title} ${i + 1}`),
      date: `${i + 1} February`,
    }));

  test.each([
    ['day', 'date', 'Day event'],
    ['month', 'month', 'Month event'],
  ])('a %s of 120 events draws 50, and each "Show more" 50 more, in order', async (_card, key, title) => {
    // Gives the long list to one card alone. The second condition matters for the day case, where
    // the marked days' request has a date parameter too.
    serve((p) => (p.get(key) !== null && p.get('date') !== 'all' ? { json: many(120, title) } : undefined));
    show();
    await find(`${title} 1`);
    // Anchored at both ends, so that it counts titles and not subs such as "Day event 1, all day".
    // The texts come in the order drawn, which the comparison below checks as well.
    const shown = () => screen.getAllByText(new RegExp(`^${title} \\d+$`)).map((t) => t.props.children);
    expect(shown()).toEqual(Array.from({ length: 50 }, (_, i) => `${title} ${i + 1}`));
    fireEvent.press(screen.getByText('Show more'));
    await until(() => expect(shown()).toHaveLength(100));
    fireEvent.press(screen.getByText('Show more'));
    // The last page is short: 50 and 50 leave 20, after which the button goes.
    await until(() => expect(shown()).toHaveLength(120));
    expect(shown().at(-1)).toBe(`${title} 120`);
    expect(screen.queryByText('Show more')).toBeNull();
  });

  test('a new answer starts again from its first page', async () => {
    serve((p) => (p.get('date') === '2021-02-07' ? { json: many(120, 'Long') } : undefined));
    show();
    await find('Long 1');
    fireEvent.press(screen.getByText('Show more'));
    await until(() => screen.getByText('Long 100'));
    // 60 rows tell the two outcomes apart: had the 100 rows opened before carried over, all 60
    // would be drawn at once instead of 50.
    serve((p) => (p.get('date') === '2021-02-08' ? { json: many(60, 'Next') } : undefined));
    pressDay('2021-02-08');
    await find('Next 1');
    expect(screen.getByText('Next 50')).toBeTruthy();
    expect(screen.queryByText('Next 51')).toBeNull();
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  test('an answer one row past a page shows that row after one "Show more", and no button then', async () => {
    // One row more than a page, the smallest answer that still needs the button.
    serve((p) => (p.get('date') === '2021-02-07' ? { json: many(51, 'Edge') } : undefined));
    show();
    await find('Edge 50');
    expect(screen.queryByText('Edge 51')).toBeNull();
    fireEvent.press(screen.getByText('Show more'));
    expect(await find('Edge 51')).toBeTruthy();
    expect(screen.queryByText('Show more')).toBeNull();
  });
});

describe('the locale', () => {
  // The table expected in the library's registry. toEqual compares it entry by entry, so a change
  // to the locale's wording, even to the tab before February, has to be made here too.
  const table = {
    monthNames: [
      'January',
      '\tFebruary',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: [
      'Jan.',
      'Feb.',
      'Mar.',
      'Apr.',
      'May',
      'Jun',
      'Jul.',
      'Aug',
      'Sep.',
      'Oct.',
      'Nov.',
      'Dec.',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fir', 'Sat'],
    today: "Aujourd'hui",
  };

  test('is registered as "fr" and made the default each time the screen is created', async () => {
    // The registry belongs to the library and outlives a screen, so what earlier tests registered
    // is cleared first; otherwise the check could pass without this screen doing anything.
    delete LocaleConfig.locales.fr;
    LocaleConfig.defaultLocale = '';
    show();
    // Read straight after show(), with no wait: the locale has to be in place by the time the
    // calendar is first drawn.
    expect({ fr: LocaleConfig.locales.fr, defaultLocale: LocaleConfig.defaultLocale }).toEqual({
      fr: table,
      defaultLocale: 'fr',
    });
    // The header shows the registered name as it is, tab included.
    expect(screen.getByTestId('calendar.header.title', { includeHiddenElements: true }).props.children).toBe(
      '\tFebruary 2021',
    );
    await settled();
  });
});
