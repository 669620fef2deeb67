import { Placeholder } from '../ui';

export function QnAScreen() {
  return <Placeholder title="Question and Answer" />;
}
