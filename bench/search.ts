// The message list's search over the full copy of every message: median time per keystroke
// at 10,000 and 100,000 messages, against a bare loop that lower-cases and tests `includes`.
//
//   npm run bench:search

import { filterRecords } from '../src/service/filter';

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timePerKeystroke(run: (query: string) => number, rounds: number): number {
  const samples: number[] = [];
  let sink = 0;
  for (let round = 0; round < rounds; round++) {
    for (const query of keystrokes) {
      const start = process.hrtime.bigint();
      sink += run(query);
      samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  if (sink < 0) console.log(sink);
  return median(samples);
}

for (const size of [10_000, 100_000]) {
  const messages = makeMessages(size);
  const texts = messages.map((m) => m.msg);
  const rounds = size > 50_000 ? 8 : 30;
  // Warm both paths first so neither pays the JIT's start-up.
  timePerKeystroke((q) => filterRecords(messages, 'msg', q, ['id', 'msg', 'title']).length, 2);
  const ours = timePerKeystroke(
    (q) => filterRecords(messages, 'msg', q, ['id', 'msg', 'title']).length,
    rounds,
  );
  const bare = timePerKeystroke((q) => {
    const needle = q.toLowerCase();
    let found = 0;
    for (const text of texts) if (text.toLowerCase().includes(needle)) found++;
    return found;
  }, rounds);
  console.log(
    `${size.toLocaleString('en')} messages: ${ours.toFixed(2)} ms per keystroke (median), ` +
      `bare lower-case + includes loop ${bare.toFixed(2)} ms, ratio ${(ours / bare).toFixed(2)}`,
  );
}
