// The kinds of content records, as the seed files and the import file hold them: the table
// each goes to and what each field must look like.

export type FieldRule = 'text' | 'code' | 'color' | 'path' | 'date' | 'answer' | 'email';

export type Kind = {
  /** Key in an import file; the seed file is `<name>.json`. */
  name: string;
  table: string;
  fields: Record<string, FieldRule>;
};

export const contentKinds: Kind[] = [
  { name: 'feed', table: 'feed', fields: { title: 'text', feed: 'text', fcolor: 'color' } },
  {
    name: 'messages',
    table: 'messages',
    fields: { main_cat: 'code', sub_cat: 'code', title: 'text', msg: 'text' },
  },
  { name: 'statuses', table: 'statuses', fields: { sub_cat: 'code', source: 'text', scolor: 'color' } },
  { name: 'photos', table: 'photos', fields: { title: 'text', image: 'path' } },
  { name: 'stories', table: 'stories', fields: { title: 'text', desc: 'text', image: 'path' } },
  { name: 'problems', table: 'problems', fields: { main_cat: 'code', title: 'text', text: 'text' } },
  { name: 'gifts', table: 'gifts', fields: { sub: 'code', title: 'text', idea: 'text' } },
  { name: 'events', table: 'events', fields: { date: 'date', title: 'text', sub: 'text', image: 'path' } },
  {
    name: 'videos',
    table: 'videos',
    fields: { title: 'text', tags: 'text', video: 'path', poster: 'path' },
  },
];

/** Questions come with the seed only; afterwards they arrive from users. */
const questionKind: Kind = {
  name: 'questions',
  table: 'questions',
  fields: { email: 'email', name: 'text', q: 'text', ans: 'answer' },
};

export const seedKinds: Kind[] = [...contentKinds, questionKind];
