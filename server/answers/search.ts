import { badRequest, checkKey, typedText, valueOf, type Plan, type Problem, type Query } from './plan';

// "/app/search.php": messages or text statuses holding the typed text, found literally, as
// composed text (NFC). No match answers an empty array (not null): the search screen shows its
// empty-state text for an empty array and nothing at all for null.

export function searchPlan(query: Query, accessKey: string): Plan | Problem {
  const denied = checkKey(query, 'S_KEY', accessKey);
  if (denied) return denied;
  const type = valueOf(query, 'type');
  const q = typedText(query, 'q');
  if (typeof type === 'object') return type;
  if ('error' in q) return q;
  if (type !== 'msg' && type !== 'status') {
    return badRequest(type === undefined ? 'type is required' : `unknown type "${type.slice(0, 40)}"`);
  }
  if (q.tooLong) return q.tooLong;
  // Our texts are stored composed (NFC); a keyboard may send a letter and its accent or nukta
  // apart, or a nukta letter as one code point, which must still find them.
  const text = q.text.normalize('NFC');
  return { key: `search\0${type}\0${text}`, scope: 'search', pictures: false, build: searching(type, text) };
}

// Made apart from the plan: a function written as a property of it is named anew on every
// plan (tsx keeps function names), which costs a line in other words more than its lookup.
function searching(type: 'msg' | 'status', text: string): Plan['build'] {
  return async ({ reads }) => {
    if (text === '') return '[]';
    return JSON.stringify(await (type === 'msg' ? reads.searchMessages(text) : reads.searchStatuses(text)));
  };
}
