import { Placeholder } from '../ui';

export function SearchScreen() {
  return <Placeholder title="Search" />;
}
