export { SearchStack } from './SearchStack';
