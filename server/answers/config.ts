/*
 * Turns a query into a plan: the access key is checked first, then four more values are read, and
 * `data` picks the branch that refuses the request or returns a plan. No records are read at this
 * point; the plan carries a closure that reads them when it is run. A value that narrows a list
 * goes into both the plan's key and its closure, and the two must stay in step, or one query would
 * get the answer kept for another.
 */
import { questionsByEmailKey, questionsKey } from '../contentService';
import { emailKey } from '../store/emailKey';
import {
  badRequest,
  checkKey,
  checkLength,
  listJson,
  valueOf,
  type Plan,
  type Problem,
  type Query,
  type Scope,
} from './plan';

// "/app/config.php": one path, the list chosen by `data`.

type Values = Record<string, string | undefined>;

/**
 * Stops at the first key that was repeated and returns that problem in place of the record. An
 * absent key is still set, to undefined.
 */
function values(query: Query, keys: string[]): Values | Problem {
  const out: Values = {};
  for (const key of keys) {
    const value = valueOf(query, key);
    if (typeof value === 'object') return value;
    out[key] = value;
  }
  return out;
}

const plan = (scope: Scope, key: string, build: Plan['build'], pictures = false): Plan => ({
  key,
  scope,
  pictures,
  build,
});

export function configPlan(query: Query, accessKey: string): Plan | Problem {
  const denied = checkKey(query, 'S_KEY', accessKey);
  if (denied) return denied;
  const v = values(query, ['data', 'main_cat', 'sub_cat', 'sub']);
  // None of the four names read above is `error`, so finding that property means a problem came
  // back.
  if ('error' in v) return v as Problem;
  const { data, main_cat: mainCat, sub_cat: subCat, sub } = v as Values;

  switch (data) {
    case 'feed':
      return plan('content', 'feed', async ({ reads }) => listJson(await reads.feed()));
    case 'message':
      if (mainCat === undefined && subCat === undefined) {
        return plan('content', 'message', async ({ reads }) => listJson(await reads.allMessages()));
      }
      if (mainCat === undefined || subCat === undefined) {
        return badRequest('main_cat and sub_cat are given together or not at all');
      }
      // The \0 keeps the two parts apart: "a" with "bc" ends in a\0bc, "ab" with "c" in ab\0c.
      return plan('content', `message\0${mainCat}\0${subCat}`, async ({ reads }) =>
        listJson(await reads.messages(mainCat, subCat)),
      );
    case 'status':
      if (mainCat !== 'text') return badRequest('main_cat must be "text"');
      if (subCat === undefined) {
        return plan('content', 'status', async ({ reads }) => listJson(await reads.allStatuses()));
      }
      return plan('content', `status\0${subCat}`, async ({ reads }) =>
        listJson(await reads.statuses(subCat)),
      );
    case 'qna':
      // An absent or short enough `sub` gives null here, and only then does ?? go on to make the
      // plan.
      return checkLength('sub', sub) ?? questionsPlan(sub);
    case 'lovestory':
      return plan(
        'content',
        'lovestory',
        async ({ reads, picture }) =>
          listJson(
            (await reads.stories()).map((s) => ({
              id: s.id,
              title: s.title,
              desc: s.desc,
              uri: picture(s.image),
            })),
          ),
        true,
      );
    case 'life_problems':
      if (mainCat === undefined) return badRequest('main_cat is required for life_problems');
      return plan('content', `life_problems\0${mainCat}`, async ({ reads }) =>
        listJson(await reads.problems(mainCat)),
      );
    case 'gift':
      // An empty `sub` is not an absent one: it goes on to reads.gifts as an empty string.
      if (sub === undefined)
        return plan('content', 'gift', async ({ reads }) => listJson(await reads.allGifts()));
      return plan('content', `gift\0${sub}`, async ({ reads }) => listJson(await reads.gifts(sub)));
    case undefined:
      return badRequest('data is required');
    default:
      return badRequest(`unknown data "${data.slice(0, 40)}"`);
  }
}

/**
 * The newest questions, the newest sent under one address (`sub` holding an @), or those
 * whose question or answer holds every word of `sub`. An empty `sub` finds nothing.
 */
function questionsPlan(sub: string | undefined): Plan {
  if (sub === undefined)
    return plan('qna', questionsKey, async ({ reads }) => listJson(await reads.questions()));
  if (sub.includes('@')) {
    const address = emailKey(sub);
    return plan('qna', questionsByEmailKey(address), async ({ reads }) =>
      listJson(await reads.questionsByEmail(address)),
    );
  }
  // Questions and answers are stored composed; a keyboard may send an accent or nukta apart.
  const words = sub.normalize('NFC');
  // An e followed by a combining acute accent has become the single é by now, so both ways of
  // typing it share one key and one search.
  return plan('qnaSearch', `qna?\0${words}`, async ({ reads }) =>
    listJson(await reads.questionsByWords(words)),
  );
}
