import { accessKey, apiBase } from '../settings';

// The one place that builds the addresses the app sends to the content service. Keys go in
// the order the service documents, the access key first.

/** Percent-encodes a query value the RFC 3986 way: only letters, digits and -._~ stay. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

type Query = readonly (readonly [key: string, value: string])[];

let serviceBase = apiBase;

/** Points every request at another service, as tests do with one of their own. */
export function setServiceBase(base: string): void {
  serviceBase = base.replace(/\/+$/, '');
}

export function buildUrl(path: string, query: Query, base: string = serviceBase): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`);
  return pairs.length > 0 ? `${base}${path}?${pairs.join('&')}` : `${base}${path}`;
}

const config = (...rest: Query) => buildUrl('/app/config.php', [['S_KEY', accessKey], ...rest]);
const calendar = (...rest: Query) => buildUrl('/app/calender.php', [['S_KEY', accessKey], ...rest]);

export type SearchType = 'msg' | 'status';

export const requests = {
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
    buildUrl('/app/img_status.php', [
      ['key', accessKey],
      ['data', 'imgstatus'],
    ]),
  search: (type: SearchType, q: string) =>
    buildUrl('/app/search.php', [
      ['S_KEY', accessKey],
      ['type', type],
      ['q', q],
    ]),
  markedDays: () => calendar(['date', 'all']),
  dayEvents: (day: string) => calendar(['date', day]),
  monthEvents: (month: number) => calendar(['month', String(month)]),
  videoPage: (q: string) => buildUrl('/app/video_status.php', [['q', q]]),
};

/** The two POSTs: their paths and bodies, keys in the order the service reads them. */
export const posts = {
  question: (email: string, name: string, question: string) => ({
    url: buildUrl('/app/qna.php', []),
    body: { qemail: email, qname: name, qqua: question },
  }),
  feedback: (email: string, name: string, feedback: string) => ({
    url: buildUrl('/app/feedback.php', []),
    body: { femail: email, fname: name, fb: feedback },
  }),
};
