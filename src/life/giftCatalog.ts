import { pictures } from '../pictures';

// The gift home's tiles. `main` is the gift category code, sent to the content service as
// `sub`; the leading spaces of some titles and descriptions are part of the text.

export type GiftCategory = {
  tileTitle: string;
  description: string;
  main: string;
  /** Placeholder of the gift list's search bar. */
  title: string;
  icon: string;
  /** The tile that also asks for the gift home's rewarded ad, once its list has opened. */
  rewardedAd?: true;
};

const icons = pictures.giftTiles;

export const giftCategories: GiftCategory[] = [
  {
    tileTitle: 'Valentine Gift',
    description: ' Gift ideas for Valentine day',
    main: 'ValentineGift',
    title: 'Valentines Gifts',
    icon: icons.ValentineGift,
    rewardedAd: true,
  },
  {
    tileTitle: ' Anniversary Gift',
    description: ' Gift ideas for Anniversary',
    main: 'AnniversaryGift',
    title: 'Anniversary Gift',
    icon: icons.AnniversaryGift,
  },
  {
    tileTitle: 'Special Day Gift',
    description: 'Special Day Gift For Your Partner',
    main: 'SpecialDayGift',
    title: 'Special Day Gifts',
    icon: icons.SpecialDayGift,
  },
  {
    tileTitle: 'Festival Gift For Love',
    description: 'Festival Gift For Your Partner',
    main: 'FestivalGift',
    title: 'Festival Gift',
    icon: icons.FestivalGift,
  },
  {
    tileTitle: 'Birthday Gift For Love',
    description: 'Special Day Gift For Your Partner',
    main: 'BirthdayGiftLove',
    title: 'Birthday Gift For Love',
    icon: icons.BirthdayGiftLove,
  },
  {
    tileTitle: 'Birthday Gift For Friend',
    description: 'Birthday Gift For Your Closet Friend',
    main: 'BirthdayGiftFriend',
    title: 'Birthday Gift For Friends',
    icon: icons.BirthdayGiftFriend,
  },
  {
    tileTitle: 'Birthday Gift For Family',
    description: 'Birthday Gift For Your Parents and Family',
    main: 'BirthdayGiftFamily',
    title: 'Birthday Gift For Family',
    icon: icons.BirthdayGiftFamily,
  },
  {
    tileTitle: 'Friendship Day Gift',
    description: 'Friendship Day Gift For Your Closest Friends',
    main: 'FriendshipDayGift',
    title: 'Friendship Day Gift',
    icon: icons.FriendshipDayGift,
  },
];
