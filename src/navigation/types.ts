import type { NavigatorScreenParams } from '@react-navigation/native';

export type MessageCategoryParams = { main: string; sub: string; title: string };

export type MessageStackParams = {
  'Message List': undefined;
  MsgV: MessageCategoryParams;
};

export type StatusStackParams = {
  Main: undefined;
};

export type LifeStackParams = {
  'Message one': undefined;
  QnA: undefined;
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
