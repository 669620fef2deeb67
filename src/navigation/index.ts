export { linking } from './linking';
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
