export { linking } from './linking';
export type {
  LifeStackParams,
  MainTabParams,
  MessageCategoryParams,
  MessageStackParams,
  RootStackParams,
  StatusStackParams,
} from './types';
