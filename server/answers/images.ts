/*
 * Checks the access key, then accepts a single value of `data` and returns one fixed plan whose
 * closure lists the photos.
 */
import { badRequest, checkKey, listJson, valueOf, type Plan, type Problem, type Query } from './plan';

// "/app/img_status.php": photo statuses. On this path the access key is called `key`.

export function imageStatusPlan(query: Query, accessKey: string): Plan | Problem {
  const denied = checkKey(query, 'key', accessKey);
  if (denied) return denied;
  const data = valueOf(query, 'data');
  if (typeof data === 'object') return data;
  if (data !== 'imgstatus') {
    return badRequest(data === undefined ? 'data is required' : `unknown data "${data.slice(0, 40)}"`);
  }
  // The key can be constant because nothing from the query changes the list; `pictures` is true
  // because each `source` is a full address.
  return {
    key: 'imgstatus',
    scope: 'content',
    pictures: true,
    build: async ({ reads, picture }) =>
      listJson((await reads.photos()).map((p) => ({ id: p.id, source: picture(p.image), title: p.title }))),
  };
}
