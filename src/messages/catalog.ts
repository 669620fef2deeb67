/*
 * Holds the fixed data of the message catalogue: groups of entries, and picture tiles that lead
 * straight to some of the same categories. An entry with its group, or a tile alone, supplies the
 * main, sub and title that the MsgV route takes. Main and sub select the messages to request,
 * while title becomes the search placeholder. A tile repeats its codes instead of pointing at an
 * entry, so a code changed in one list has to be changed in the other as well.
 */
import { pictures } from '../pictures';

// The message catalogue. The codes are what the content service files messages under, so
// they stay exactly as written here, odd spellings and one space included.

export type MessageCategory = { label: string; sub: string; title: string };

/**
 * An entry has no main code of its own. The group's main is paired with the entry's sub to name a
 * category, so moving an entry to another group changes what is requested for it.
 */
export type MessageGroup = {
  /**
   * The visible text, which need not match the code: "Wishing Message" goes with WishMessage.
   */
  heading: string;
  /**
   * Sent as main_cat in exactly this spelling, for every entry of the group.
   */
  main: string;
  /**
   * The order matters, because dividersAfter counts positions in it. In an entry, label is the
   * text in the list and title the placeholder on the opened screen, and the two may differ: "2
   * Lines" opens a search bar reading "2 Line", with Two_line as the code sent.
   */
  entries: MessageCategory[];
  /** 1-based entry numbers after which a divider is drawn. */
  dividersAfter: number[];
};

/**
 * A tile stands outside the groups, so unlike an entry it carries its own main.
 */
export type FeaturedTile = {
  /** One text per caption line. */
  caption: string[];
  /**
   * Must form a pair with sub that also occurs in messageGroups if the tile and the list entry are
   * to open the same messages.
   */
  main: string;
  sub: string;
  /**
   * Free to differ from the title of the matching entry: for Birthday_wish_love the tile has
   * "Birthday wish" and the entry "Birthday wish for love".
   */
  title: string;
  /**
   * Comes from pictures.messageTiles, so a new tile needs its picture there first.
   */
  icon: string;
};

/**
 * Adding, removing or moving an entry can shift the positions in dividersAfter. In Live Message,
 * 15 falls after Long Distance Relationship and 28 after Patchup; one more entry at the top would
 * make these 16 and 29. In Day's Wishes, 8 falls after Valentine day, and an empty array draws no
 * divider. A code cannot be worked out from its label or its neighbours: Valentine_Wish has a
 * capital W where Morning_wish has none, and LongDisRel is shortened.
 */
export const messageGroups: MessageGroup[] = [
  {
    heading: 'Live Message',
    main: 'LiveMessage',
    dividersAfter: [15, 28, 33, 38, 41],
    entries: [
      { label: 'Meaningful questions', sub: 'Meaningful_questions', title: 'Meaningful questions' },
      { label: 'Heart touching', sub: 'Heart_touching', title: 'Heart touching' },
      { label: 'Powerful dialogue', sub: 'Powerful dialogue', title: 'Powerful dialog' },
      { label: 'Crush', sub: 'Crush', title: 'Crush' },
      { label: 'Flirting', sub: 'Flirting', title: 'Flirting' },
      { label: 'Beauty ( तारीफ )', sub: 'Beauty', title: 'Beauty ( तारीफ )' },
      { label: 'Attitude', sub: 'Attitude', title: 'Attitude Messages' },
      { label: 'Ignore', sub: 'Ignore', title: 'Ignore' },
      { label: 'Mohabbat ( Love )', sub: 'Mohabbat', title: 'Mohabbat ( Love )' },
      { label: 'Romantic for girlfriend', sub: 'Romantic_girlfriend', title: 'Romantic for girlfriend' },
      { label: 'Romantic for boyfriend', sub: 'Romantic_boyfriend', title: 'Romantic for boyfriend' },
      { label: 'Kiss', sub: 'Kiss', title: 'Kiss' },
      { label: 'Promise (वादे)', sub: 'Promise', title: 'Promise (वादे)' },
      { label: 'Loyal (वफ़ा)', sub: 'Loyal', title: 'Loyal (वफ़ा)' },
      { label: 'Long Distance Relationship', sub: 'LongDisRel', title: 'Long Distance Relationship' },
      { label: 'Alone', sub: 'Alone', title: 'Alone' },
      { label: 'Intezaar', sub: 'Intezaar', title: 'Intezaar' },
      { label: 'Miss You ( याद )', sub: 'Miss_you', title: 'Miss You (याद)' },
      { label: 'Happy', sub: 'Happy', title: 'Happy' },
      { label: 'Sad Messages', sub: 'Sad', title: 'Sad Messages' },
      { label: 'Emotional', sub: 'Emotional', title: 'Emotional' },
      { label: 'Painful', sub: 'Painful', title: 'Painful' },
      { label: 'Heart Broken', sub: 'Heart_broken', title: 'Heart Broken' },
      { label: 'Bewafa (धोखा)', sub: 'Bewafa', title: 'Bewafa (धोखा)' },
      { label: 'Realise', sub: 'Realise', title: 'Realise' },
      { label: 'Sorry', sub: 'Sorry', title: 'Sorry' },
      { label: 'Breakup', sub: 'Breakup', title: 'Breakup' },
      { label: 'Patchup ( Lost Love Back )', sub: 'Patchup', title: 'Patchup ( Lost Love Back )' },
      { label: 'Waqt', sub: 'Waqt', title: 'Waqt' },
      { label: 'Kismat', sub: 'Kismat', title: 'Kismat' },
      { label: 'Jindagi', sub: 'Jindagi', title: 'Jindagi' },
      { label: 'Best Motivational', sub: 'Motivational', title: 'Best Motivational' },
      { label: 'Success', sub: 'Success', title: 'Success' },
      { label: 'Husband', sub: 'Husband', title: 'Husband' },
      { label: 'Wife', sub: 'Wife', title: 'Wife' },
      { label: 'Brother - Sister', sub: 'Brother_sister', title: 'Brother - Sister' },
      { label: 'Family', sub: 'Family', title: 'Family' },
      { label: 'Friendship (दोस्ती)', sub: 'Friendship', title: 'Friendship (दोस्ती)' },
      { label: 'Poems', sub: 'Poems', title: 'Poems' },
      { label: 'Quotes', sub: 'Quotes', title: 'Quotes' },
      { label: '2 Lines', sub: 'Two_line', title: '2 Line' },
      { label: 'Jocks', sub: 'Jocks', title: 'Jocks' },
      { label: 'Funny', sub: 'Funny', title: 'Funny' },
      { label: 'Non-veg', sub: 'Non_veg', title: 'Non-veg' },
      { label: 'Phone call', sub: 'PhoneCall', title: 'Phone call' },
      { label: 'Woman Empower', sub: 'WomanEmpower', title: 'Woman Empower' },
    ],
  },
  {
    heading: 'Wishing Message',
    main: 'WishMessage',
    dividersAfter: [],
    entries: [
      { label: 'Morning wish', sub: 'Morning_wish', title: 'Morning wish' },
      { label: 'Night wish', sub: 'Night_wish', title: 'Night wish' },
      { label: 'Valentine wish', sub: 'Valentine_Wish', title: 'Valentine wish' },
      { label: 'Anniversary wish', sub: 'Anniversary_wish', title: 'Anniversary wish' },
      { label: 'Birthday wish for love', sub: 'Birthday_wish_love', title: 'Birthday wish for love' },
      { label: 'Special Day wish', sub: 'Special_day_wish', title: 'Special Day wish' },
      { label: 'Birthday wish for friends', sub: 'Birthday_wish_friend', title: 'Birthday wish for friends' },
    ],
  },
  {
    heading: 'Festival Wishes',
    main: 'FestivalWishes',
    dividersAfter: [],
    entries: [
      { label: 'Holi wish', sub: 'Holi', title: 'Holi wish' },
      { label: 'Diwali wish', sub: 'Diwali', title: 'Diwali wish' },
      { label: 'New year wish', sub: 'New_year', title: 'New year wish' },
      { label: 'Eid wish', sub: 'Eid', title: 'Eid wish' },
    ],
  },
  {
    heading: "Day's Wishes",
    main: 'DayWishes',
    dividersAfter: [8],
    entries: [
      { label: 'Rose day', sub: 'Rose_day', title: 'Rose day' },
      { label: 'Propose day', sub: 'Propose_day', title: 'Propose day' },
      { label: 'Chocolate day', sub: 'Chocolate_day', title: 'Chocolate day' },
      { label: 'Teddy day', sub: 'Teddy_day', title: 'Teddy day' },
      { label: 'Promise day', sub: 'Promise_day', title: 'Promise day' },
      { label: 'Hug day', sub: 'Hug_day', title: 'Hug day' },
      { label: 'Kiss day', sub: 'Kiss_day', title: 'Kiss day' },
      { label: 'Valentine day', sub: 'Valentine_day', title: 'Valentine day' },
      { label: "Father's day", sub: 'Father_day_wish', title: 'Father day wish' },
      { label: "Mother's day", sub: 'Mother_day_wish', title: 'Mother day wish' },
      { label: 'Friendship day', sub: 'Friendship_day_wish', title: 'Friendship day wish' },
    ],
  },
];

/**
 * Each main and sub pair here also occurs in messageGroups. The caption "Long distance",
 * "Relationship" takes two lines while its title stays one string. Some captions equal an entry's
 * label, "Quotes" for one, so that text can be on screen twice once the group is open.
 */
export const featuredTiles: FeaturedTile[] = [
  {
    caption: ['Heart touching'],
    main: 'LiveMessage',
    sub: 'Heart_touching',
    title: 'Heart touching',
    icon: pictures.messageTiles.heartTouching,
  },
  {
    caption: ['Flirting'],
    main: 'LiveMessage',
    sub: 'Flirting',
    title: 'Flirting',
    icon: pictures.messageTiles.flirting,
  },
  {
    caption: ['Special day'],
    main: 'WishMessage',
    sub: 'Special_day_wish',
    title: 'Special day wish',
    icon: pictures.messageTiles.specialDay,
  },
  {
    caption: ['Valentine day'],
    main: 'DayWishes',
    sub: 'Valentine_day',
    title: 'Valentine day',
    icon: pictures.messageTiles.valentineDay,
  },
  {
    caption: ['Anniversary'],
    main: 'WishMessage',
    sub: 'Anniversary_wish',
    title: 'Anniversary wish',
    icon: pictures.messageTiles.anniversary,
  },
  {
    caption: ['Birthday'],
    main: 'WishMessage',
    sub: 'Birthday_wish_love',
    title: 'Birthday wish',
    icon: pictures.messageTiles.birthday,
  },
  {
    caption: ['Promise (वादे)'],
    main: 'LiveMessage',
    sub: 'Promise',
    title: 'Promise (वादे)',
    icon: pictures.messageTiles.promise,
  },
  {
    caption: ['Long distance', 'Relationship'],
    main: 'LiveMessage',
    sub: 'LongDisRel',
    title: 'Long Distance Relationship',
    icon: pictures.messageTiles.longDistance,
  },
  {
    caption: ['Quotes'],
    main: 'LiveMessage',
    sub: 'Quotes',
    title: 'Quotes',
    icon: pictures.messageTiles.quotes,
  },
];
