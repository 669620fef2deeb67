import { pictures } from '../pictures';

// The status home's two tables. The codes in `sub` are what the content service files text
// statuses under, so they stay exactly as written, letter case and underscores included.

export type StatusEntryTile = {
  label: string;
  route: 'VSScreen' | 'ISScreen' | 'TSSreen';
  picture: string;
};

export type StatusCategoryTile = {
  label: string;
  sub: string;
  /** A remote picture's address, or 'boy_attitude' for the packaged image. */
  picture: string | 'boy_attitude';
};

export const statusEntryTiles: StatusEntryTile[] = [
  { label: 'Video Status', route: 'VSScreen', picture: pictures.statusEntries.video },
  { label: 'Photo Status', route: 'ISScreen', picture: pictures.statusEntries.photo },
  { label: 'Status', route: 'TSSreen', picture: pictures.statusEntries.text },
];

const c = pictures.statusCategories;

/** Seven rows of three, row by row. */
export const statusCategoryTiles: StatusCategoryTile[] = [
  { label: 'Romantic', sub: 'Romantic', picture: c.Romantic },
  { label: 'Royal Status', sub: 'Royal', picture: c.Royal },
  { label: 'Good morning', sub: 'Morning', picture: c.Morning },
  { label: 'Good night', sub: 'Night', picture: c.Night },
  { label: 'Love Status', sub: 'Love', picture: c.Love },
  { label: 'Funny', sub: 'Funny', picture: c.Funny },
  { label: 'Sad status', sub: 'Sad', picture: c.Sad },
  { label: 'Romantic Rain', sub: 'Rain', picture: c.Rain },
  { label: 'Friendship', sub: 'Friends', picture: c.Friends },
  { label: 'Birthday', sub: 'Birthday', picture: c.Birthday },
  { label: 'Valentine week', sub: 'Valentine', picture: c.Valentine },
  { label: 'Festival', sub: 'Festival', picture: c.Festival },
  { label: 'Attitude', sub: 'Attitude', picture: 'boy_attitude' },
  { label: 'Heart Broken', sub: 'Heart_broken', picture: c.Heart_broken },
  { label: 'Miss You', sub: 'Missyou', picture: c.Missyou },
  { label: 'Sorry', sub: 'Sorry', picture: c.Sorry },
  { label: 'Crush', sub: 'Crush', picture: c.Crush },
  { label: 'Jealously', sub: 'Jealously', picture: c.Jealously },
  { label: 'Mom / Dad', sub: 'Mom_Dad', picture: c.Mom_Dad },
  { label: 'Success', sub: 'Success', picture: c.Success },
  { label: 'Emotional', sub: 'Emotional', picture: c.Emotional },
];
