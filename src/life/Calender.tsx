import { Placeholder } from '../ui';

export function Calender() {
  return <Placeholder title="Calender" />;
}
