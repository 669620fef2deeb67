import type { NavigatorScreenParams } from '@react-navigation/native';

export type MessageCategoryParams = { main: string; sub: string; title: string };

export type MessageStackParams = {
  'Message List': undefined;
  MsgV: MessageCategoryParams;
};

export type StatusStackParams = {
  Main: undefined;
  VSScreen: undefined;
  ISScreen: undefined;
  TSSreen: undefined;
  CatTSSreen: { sub: string };
};

/** A list chosen on a catalogue: its code and the title it is shown under. */
export type CategoryListParams = { main: string; title: string };

export type ProblemStackParams = {
  PList: undefined;
  PSubList: CategoryListParams;
};

export type GiftStackParams = {
  GiftHome: undefined;
  GiftsScreen: CategoryListParams;
  PSubList: CategoryListParams;
};

export type QnAStackParams = { QnAScreen: undefined };
export type YourQuestionsStackParams = { YQScreen: undefined };
export type SearchStackParams = { SearchScreen: undefined };

export type LifeStackParams = {
  'Message one': undefined;
  'Love Problems': NavigatorScreenParams<ProblemStackParams> | undefined;
  QnA: NavigatorScreenParams<QnAStackParams> | undefined;
  'Love story': undefined;
  'Gifts screen': NavigatorScreenParams<GiftStackParams> | undefined;
  'Your Q': NavigatorScreenParams<YourQuestionsStackParams> | undefined;
  Search: NavigatorScreenParams<SearchStackParams> | undefined;
  Calender: undefined;
};

export type MainTabParams = {
  Home: undefined;
  Message: NavigatorScreenParams<MessageStackParams> | undefined;
  Status: NavigatorScreenParams<StatusStackParams> | undefined;
  Life: NavigatorScreenParams<LifeStackParams> | undefined;
};

export type RootStackParams = {
  Splash: undefined;
  MainScreen: NavigatorScreenParams<MainTabParams> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
