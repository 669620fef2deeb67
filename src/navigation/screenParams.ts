/**
 * The parameters each screen reads, by route name; a screen missing from here takes none. The
 * param lists in types.ts are derived from this table and the road reads it when it opens a
 * screen at an address (a screen without all of its parameters cannot open), so the two cannot
 * drift apart.
 */
export const screenParams = {
  MsgV: ['main', 'sub', 'title'],
  CatTSSreen: ['sub'],
  PSubList: ['main', 'title'],
  GiftsScreen: ['main', 'title'],
} as const satisfies Record<string, readonly string[]>;

type ParamTable = typeof screenParams;

/** What a screen of the table is given: each of its parameters, as the string an address carries. */
export type ParamsOf<S extends keyof ParamTable> = { [P in ParamTable[S][number]]: string };

/** The param list of a stack's own screens: a screen's table entry, or nothing. */
export type ScreenList<S extends string> = {
  [Name in S]: Name extends keyof ParamTable ? ParamsOf<Name> : undefined;
};
