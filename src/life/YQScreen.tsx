import { Placeholder } from '../ui';

export function YQScreen() {
  return <Placeholder title="Your Questions" />;
}
