import type { LifeStackParams } from '../navigation';
import { pictures } from '../pictures';

// The Life home's entries. Every title and subtitle begins with one space, which is part of
// the text.

export type LifeEntry = {
  title: string;
  subtitle: string;
  route: keyof LifeStackParams;
  icon: string;
};

const icons = pictures.lifeEntries;

export const lifeEntries: LifeEntry[] = [
  {
    title: ' Love Life Problems',
    subtitle: ' Short article related to love problems',
    route: 'Love Problems',
    icon: icons.problems,
  },
  { title: ' Love Story', subtitle: ' Real life love story', route: 'Love story', icon: icons.story },
  {
    title: ' Gift Ideas',
    subtitle: ' Gift ideas for your partner',
    route: 'Gifts screen',
    icon: icons.gifts,
  },
  {
    title: ' Question and Answer',
    subtitle: ' Love related question & answers of user',
    route: 'QnA',
    // The questions screen's information banner shows the same icon.
    icon: icons.qna,
  },
  {
    title: ' Calender',
    subtitle: ' Calender of your special days',
    route: 'Calender',
    icon: icons.calendar,
  },
];
