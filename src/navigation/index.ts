export { linking } from './linking';
export { aboveMainAt, roadTo } from './road';
export type { RoadStep } from './road';
export { registerScreen, registeredScreen } from './sharedScreens';
export type { SharedScreenName } from './sharedScreens';
export type {
  CategoryListParams,
  GiftStackParams,
  LifeStackParams,
  MainTabParams,
  MessageCategoryParams,
  MessageStackParams,
  ProblemStackParams,
  QnAStackParams,
  RootStackParams,
  SearchStackParams,
  StatusStackParams,
  YourQuestionsStackParams,
} from './types';
export { useStackOptions } from './stackOptions';
