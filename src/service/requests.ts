// The one place that builds the addresses the app sends to the content service. Keys go in
// the order the service documents, the access key first. Pure: the app binds it to its
// settings once, tests to a service of their own.

import { encodeQueryValue } from '../lib/queryValue';

type Query = readonly (readonly [key: string, value: string])[];

export function buildUrl(base: string, path: string, query: Query): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`);
  return pairs.length > 0 ? `${base}${path}?${pairs.join('&')}` : `${base}${path}`;
}

export type SearchType = 'msg' | 'status';

export type RequestConfig = {
  /** The service's base address, without a trailing slash. */
  base: string;
  /** The service access key: five decimal digits. */
  accessKey: string;
  /** How long a request may go without any answer before it counts as failed. */
  timeoutMs?: number;
};

const DEFAULT_TIMEOUT_MS = 15_000;

export function createRequests({ base, accessKey, timeoutMs = DEFAULT_TIMEOUT_MS }: RequestConfig) {
  const root = base.replace(/\/+$/, '');
  const url = (path: string, query: Query) => buildUrl(root, path, query);
  const config = (...rest: Query) => url('/app/config.php', [['S_KEY', accessKey], ...rest]);
  const calendar = (...rest: Query) => url('/app/calender.php', [['S_KEY', accessKey], ...rest]);

  const requests = {
    feed: () => config(['data', 'feed']),
    messages: (mainCat: string, subCat: string) =>
      config(['data', 'message'], ['main_cat', mainCat], ['sub_cat', subCat]),
    allMessages: () => config(['data', 'message']),
    textStatuses: (subCat?: string) =>
      subCat === undefined
        ? config(['data', 'status'], ['main_cat', 'text'])
        : config(['data', 'status'], ['main_cat', 'text'], ['sub_cat', subCat]),
    questions: (sub?: string) =>
      sub === undefined ? config(['data', 'qna']) : config(['data', 'qna'], ['sub', sub]),
    loveStories: () => config(['data', 'lovestory']),
    lifeProblems: (mainCat: string) => config(['data', 'life_problems'], ['main_cat', mainCat]),
    gifts: (sub?: string) =>
      sub === undefined ? config(['data', 'gift']) : config(['data', 'gift'], ['sub', sub]),
    imageStatuses: () =>
      url('/app/img_status.php', [
        ['key', accessKey],
        ['data', 'imgstatus'],
      ]),
    search: (type: SearchType, q: string) =>
      url('/app/search.php', [
        ['S_KEY', accessKey],
        ['type', type],
        ['q', q],
      ]),
    markedDays: () => calendar(['date', 'all']),
    dayEvents: (day: string) => calendar(['date', day]),
    monthEvents: (month: number) => calendar(['month', String(month)]),
    videoPage: (q: string) => url('/app/video_status.php', [['q', q]]),
  };

  /** The two POSTs: their paths and bodies, keys in the order the service reads them. */
  const posts = {
    question: (email: string, name: string, question: string) => ({
      url: url('/app/qna.php', []),
      body: { qemail: email, qname: name, qqua: question },
    }),
    feedback: (email: string, name: string, feedback: string) => ({
      url: url('/app/feedback.php', []),
      body: { femail: email, fname: name, fb: feedback },
    }),
  };
  return { requests, posts, timeoutMs };
}

export type Requests = ReturnType<typeof createRequests>;
