import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ParamsOf, ScreenList } from './screenParams';

// Each stack names its screens here; what a screen is given comes from the table in
// screenParams.ts, which the road also reads.

export type MessageCategoryParams = ParamsOf<'MsgV'>;

export type MessageStackParams = ScreenList<'Message List' | 'MsgV'>;

export type StatusStackParams = ScreenList<'Main' | 'VSScreen' | 'ISScreen' | 'TSSreen' | 'CatTSSreen'>;

/** A list chosen on a catalogue: its code and the title it is shown under. */
export type CategoryListParams = ParamsOf<'PSubList'>;

export type ProblemStackParams = ScreenList<'PList' | 'PSubList'>;

export type GiftStackParams = ScreenList<'GiftHome' | 'GiftsScreen' | 'PSubList'>;

export type QnAStackParams = ScreenList<'QnAScreen'>;
export type YourQuestionsStackParams = ScreenList<'YQScreen'>;
export type SearchStackParams = ScreenList<'SearchScreen'>;

export type LifeStackParams = ScreenList<'Message one' | 'Love story' | 'Calender'> & {
  'Love Problems': NavigatorScreenParams<ProblemStackParams> | undefined;
  QnA: NavigatorScreenParams<QnAStackParams> | undefined;
  'Gifts screen': NavigatorScreenParams<GiftStackParams> | undefined;
  'Your Q': NavigatorScreenParams<YourQuestionsStackParams> | undefined;
  Search: NavigatorScreenParams<SearchStackParams> | undefined;
};

export type MainTabParams = ScreenList<'Home'> & {
  Message: NavigatorScreenParams<MessageStackParams> | undefined;
  Status: NavigatorScreenParams<StatusStackParams> | undefined;
  Life: NavigatorScreenParams<LifeStackParams> | undefined;
};

export type RootStackParams = ScreenList<'Splash' | 'Saved'> & {
  MainScreen: NavigatorScreenParams<MainTabParams> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
