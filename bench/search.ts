// Both on-device searches, per keystroke, at 10,000 and 100,000 messages, against the floor:
// a loop over texts lower-cased beforehand that tests `includes` and collects the matches.
//
// Warm is a keystroke after the first: the full-copy search scans the whole copy again, the
// shown-list search narrows the matches of the keystroke before; the floor scans the same
// list, its lower-cased texts made outside the clock. Cold is the first keystroke after a list
// arrived and the app's arrival step (its lower-cased copy, made when the list is shown) has
// run; that step is timed on its own and printed as the arrival cost, beside what lower-casing
// the texts takes the floor. The cold keystroke made before the arrival step ran (it then
// makes the copy itself) is printed too.
//
//   npm run bench:search

import { filterRecords, prepareRecords } from '../src/service/filter';

type Msg = { id: number; title: string; msg: string; main_cat: string; sub_cat: string };

const words = [
  'pyaar',
  'dil',
  'tum',
  'main',
  'hamesha',
  'love',
  'you',
  'forever',
  'yaadein',
  'baarish',
  'chand',
  'raat',
  'subah',
  'muskaan',
  'heart',
  'miss',
  'together',
  'promise',
  'dosti',
  'zindagi',
  'प्यार',
  'दिल',
  'तुम',
  'हमेशा',
  'यादें',
  'सुकून',
  'मोहब्बत',
  'ख़ुशी',
  'साथ',
  'रात',
  'my',
  'the',
  'is',
  'and',
  'ke',
  'ki',
  'se',
  'mein',
  'hai',
  'ho',
  'jaan',
  'sweetheart',
  'smile',
];

function makeMessages(count: number): Msg[] {
  let seed = 42;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
  const messages: Msg[] = [];
  for (let id = 1; id <= count; id++) {
    const length = 14 + (next() % 40); // 14–53 words: 80 to 300 characters
    const parts: string[] = [];
    for (let w = 0; w < length; w++) {
      const word = words[next() % words.length];
      parts.push(next() % 7 === 0 ? word.toUpperCase() : word);
    }
    messages.push({
      id,
      title: 'Heart touching',
      msg: parts.join(' ') + '.',
      main_cat: 'LiveMessage',
      sub_cat: 'Heart_touching',
    });
  }
  return messages;
}

const keystrokes = ['p', 'py', 'pya', 'pyaa', 'pyaar', 'pyaar ', 'pyaar h', 'pyaar ha', 'pyaar hai'];
const keep = ['id', 'msg', 'title'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let sink = 0;

function time(run: () => number): number {
  const start = process.hrtime.bigint();
  sink += run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The floor: pre-lowered texts, `includes`, the matching records collected. */
function floorScan(records: Msg[], texts: string[], needle: string): Msg[] {
  const found: Msg[] = [];
  for (let i = 0; i < texts.length; i++) if (texts[i].includes(needle)) found.push(records[i]);
  return found;
}

const lower = (records: Msg[]) => records.map((m) => m.msg.toLowerCase());

type Samples = { ours: number[]; floor: number[] };
type Figures = {
  warm: Samples;
  cold: Samples;
  /** Ours: the arrival step; the floor: lower-casing the texts. */
  arrival: Samples;
  /** Ours: the first keystroke with no arrival step run before it. */
  unprepared: number[];
};

function newFigures(): Figures {
  return {
    warm: { ours: [], floor: [] },
    cold: { ours: [], floor: [] },
    arrival: { ours: [], floor: [] },
    unprepared: [],
  };
}

/** One round of the keystrokes typed in order, as each search sees them. */
function round(messages: Msg[], variant: 'full' | 'shown', into: Figures): void {
  // A list just arrived: a new array, as every answer is.
  const arrived = messages.slice();
  let arrivedTexts: string[] = [];
  into.arrival.floor.push(time(() => (arrivedTexts = lower(arrived)).length));
  into.arrival.ours.push(time(() => (prepareRecords(arrived, 'msg', keep), 0)));
  // The same keystroke on a list of its own that no arrival step has seen.
  const unprepared = messages.slice();
  into.unprepared.push(time(() => filterRecords(unprepared, 'msg', keystrokes[0], keep).length));
  let shown: Msg[] = arrived;
  let floorShown: Msg[] = arrived;
  let floorShownTexts = arrivedTexts;
  keystrokes.forEach((query, index) => {
    const needle = query.toLowerCase();
    const from = variant === 'full' ? arrived : shown;
    const floorFrom = variant === 'full' ? arrived : floorShown;
    // The same lower-cased strings the list arrived with, picked outside the clock.
    const floorTexts = variant === 'full' ? arrivedTexts : floorShownTexts;
    let floorFound: Msg[] = [];
    const ours = time(() => (shown = filterRecords(from, 'msg', query, keep)).length);
    const floor = time(() => (floorFound = floorScan(floorFrom, floorTexts, needle)).length);
    if (shown.length !== floorFound.length) {
      throw new Error(`${query}: ${shown.length} against ${floorFound.length}`);
    }
    floorShown = floorFound;
    floorShownTexts = floorFound.map((m) => arrivedTexts[m.id - 1]);
    if (index === 0) {
      into.cold.ours.push(ours);
      into.cold.floor.push(floor);
    } else {
      into.warm.ours.push(ours);
      into.warm.floor.push(floor);
    }
  });
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const ratio = (ours: number, floor: number) => `${(ours / floor).toFixed(2)}×`;

for (const size of [10_000, 100_000]) {
  const messages = makeMessages(size);
  const rounds = size > 50_000 ? 15 : 60;
  for (const variant of ['full', 'shown'] as const) {
    // Two rounds first so neither side pays the JIT's start-up.
    round(messages, variant, newFigures());
    round(messages, variant, newFigures());
    const figures = newFigures();
    for (let r = 0; r < rounds; r++) round(messages, variant, figures);
    const pair = (samples: Samples) => ({ ours: median(samples.ours), floor: median(samples.floor) });
    const warm = pair(figures.warm);
    const cold = pair(figures.cold);
    const arrival = pair(figures.arrival);
    const unprepared = median(figures.unprepared);
    const name = variant === 'full' ? 'full-copy search' : 'shown-list search';
    console.log(
      `${size.toLocaleString('en')} messages, ${name}, per keystroke (median of ${rounds} rounds):\n` +
        `  warm: ours ${ms(warm.ours)}, pre-lowered loop ${ms(warm.floor)}, ratio ${ratio(warm.ours, warm.floor)}\n` +
        `  cold: ours ${ms(cold.ours)}, pre-lowered loop ${ms(cold.floor)}, ratio ${ratio(cold.ours, cold.floor)}\n` +
        `  arrival: ours ${ms(arrival.ours)} to prepare ${size.toLocaleString('en')} records, ` +
        `the loop ${ms(arrival.floor)} to lower-case their texts, ratio ${ratio(arrival.ours, arrival.floor)}\n` +
        `  cold before the arrival step ran: ours ${ms(unprepared)}, ` +
        `against the loop with its lower-casing ${ms(cold.floor + arrival.floor)}, ` +
        `ratio ${ratio(unprepared, cold.floor + arrival.floor)}`,
    );
  }
}
if (sink < 0) console.log(sink);
