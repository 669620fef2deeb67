// The love problem catalogue. `main` is the code the content service files articles under
// and is sent unchanged, odd spellings included ("Jealously_Problems", "Stronger_Relatinship").

export type ProblemCategory = {
  /**
   * Matches `title` in eleven of the thirteen entries. Where they differ, the card has the
   * possessive form: "Single Person's Problem" on the card, "Single Person Problem" as the
   * heading.
   */
  cardTitle: string;
  /**
   * A line of its own for each card, except in the last entry, where it repeats the card title.
   */
  cardSubtitle: string;
  /**
   * Can't be worked out from the titles: "Calls,Messages,Chats Problems" goes with `mess_call`,
   * and "Romance Problem" with `Sex_Problem`. Rewording a title therefore leaves the code alone,
   * while changing a code asks the service for a different category.
   */
  main: string;
  /** Heading of the article list; differs from the card title for two entries. */
  title: string;
};

/**
 * Every entry fills all four fields, and no two share a `main`, so the code identifies an entry.
 * Keep it unique when adding one, since two entries with the same code would ask for the same
 * articles.
 */
export const problemCategories: ProblemCategory[] = [
  {
    cardTitle: 'Breakup-Patchup Problem',
    cardSubtitle: 'Solve Breakup-Patchup problem in lovelife',
    main: 'BreakupPatchup',
    title: 'Breakup-Patchup Problem',
  },
  {
    cardTitle: 'Ignorance Problems',
    cardSubtitle: 'Deal with ignorance of your partner',
    main: 'Ignorance_Problems',
    title: 'Ignorance Problems',
  },
  {
    cardTitle: 'Jealousy Problems',
    cardSubtitle: 'Deal with Jealousy problems with partner',
    main: 'Jealously_Problems',
    title: 'Jealousy Problems',
  },
  {
    cardTitle: 'Calls,Messages,Chats Problems',
    cardSubtitle: 'Digital communication problems',
    main: 'mess_call',
    title: 'Calls,Messages,Chats Problems',
  },
  {
    cardTitle: 'Cheating Problems',
    cardSubtitle: 'Cheating (Third Person) Problems',
    main: 'Cheating_Problems',
    title: 'Cheating Problems',
  },
  {
    cardTitle: 'Trust & Loyalty Issues',
    cardSubtitle: 'Trust and Loyalty issues of partner',
    main: 'Trust_Loyalty_Issues',
    title: 'Trust & Loyalty Issues',
  },
  {
    cardTitle: 'Marriage Problems',
    cardSubtitle: 'Problems related to marriage after and before marriage ',
    main: 'Marriage_Problems',
    title: 'Marriage Problems',
  },
  {
    cardTitle: 'More Stronger Relationship',
    cardSubtitle: 'Make a stronger relationship with your partner',
    main: 'Stronger_Relatinship',
    title: 'More Stronger Relationship',
  },
  {
    cardTitle: 'Attitude & Ego',
    cardSubtitle: 'Problems related to Attitude and Ego',
    main: 'Attitude_Ego',
    title: 'Attitude & Ego',
  },
  {
    cardTitle: 'Extra Marital Affairs',
    cardSubtitle: 'How to deal with extra marital affairs',
    main: 'Extra_Marital_Affairs',
    title: 'Extra Marital Affairs',
  },
  {
    cardTitle: "Single Person's Problem",
    cardSubtitle: "Love life problems of singel person's",
    main: 'Single_Person_Problem',
    title: 'Single Person Problem',
  },
  {
    cardTitle: 'Romance Problem',
    cardSubtitle: 'Romantic life problems in love',
    main: 'Sex_Problem',
    title: 'Romance Problem',
  },
  {
    cardTitle: "Subconscious & Universe's Technique",
    cardSubtitle: "Subconscious & Universe's Technique",
    main: 'Subconscious',
    title: 'Subconscious & Universe Technique',
  },
];
