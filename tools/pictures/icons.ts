/*
 * Renders the served icons and event badges as PNG files from two tables that pair a file name
 * with two gradient colours and a picture function. Each row goes through roundIcon, which paints
 * the disc and then the picture on a fresh canvas, and the result is saved under the row's name. A
 * couple of action symbols skip the disc. Picture functions draw in a square of 160 units, and
 * roundIcon scales that square to the wanted size.
 */
import { join } from 'node:path';
import { Canvas } from './canvas';
import { disc } from './motifs';
import * as P from './pictos';

// The remote tile and entry icons served under /static/icons/: a bright disc with a flat picture.

type IconEntry = [file: string, top: string, bottom: string, picto: P.Picto];

/**
 * The first item becomes the file name without its extension, so changing it changes the served
 * path, and a repeated name would overwrite the earlier picture. Picture functions may repeat
 * freely: the cake serves both `tile_birthday` and `scat_birthday`, told apart by their colours.
 */
export const ICONS: IconEntry[] = [
  ['shortcut_message', '#ff6fa8', '#d81b60', P.envelopeHeart],
  ['shortcut_status', '#b388ff', '#5e35b1', P.phoneHeart],
  ['shortcut_life', '#ffab91', '#f4511e', P.twoHearts],
  ['tile_heart_touching', '#ff8a80', '#e53935', P.touchingHeart],
  ['tile_flirting', '#ffcc80', '#fb8c00', P.winkFace],
  ['tile_wish_day', '#80deea', '#00838f', P.calendarStar],
  ['tile_valentine_day', '#f48fb1', '#ad1457', P.heartArrow],
  ['tile_anniversary', '#ce93d8', '#7b1fa2', P.rings],
  ['tile_birthday', '#90caf9', '#3949ab', P.cake],
  ['tile_promise', '#a5d6a7', '#2e7d32', P.heartLock],
  ['tile_long_distance', '#9fa8da', '#283593', P.globeHearts],
  ['tile_quotes', '#ffe082', '#ff8f00', P.quoteBubble],
  ['status_video', '#ff8a80', '#c62828', P.videoBubble],
  ['status_photo', '#80d8ff', '#0277bd', P.imageFile],
  ['status_text', '#b39ddb', '#512da8', P.textPhone],
  ['scat_romantic', '#ff80ab', '#c51162', P.tango],
  ['scat_royal', '#b39ddb', '#4527a0', P.castle],
  ['scat_morning', '#fff176', '#ff9800', P.lovePotion],
  ['scat_night', '#3949ab', '#1a1446', P.brightMoon],
  ['scat_love', '#f48fb1', '#6a1b9a', P.dateGlasses],
  ['scat_funny', '#80deea', '#00897b', P.crazyFace],
  ['scat_sad', '#90caf9', '#455a64', P.sadFace],
  ['scat_rain', '#b0bec5', '#37474f', P.rainCloud],
  ['scat_friends', '#ffe082', '#ffa000', P.manAndWoman],
  ['scat_birthday', '#f8bbd0', '#8e24aa', P.cake],
  ['scat_valentine', '#ffcdd2', '#e91e63', P.brideGroom],
  ['scat_festival', '#81d4fa', '#0288d1', P.kite],
  ['scat_heart_broken', '#cfd8dc', '#546e7a', P.brokenHeart],
  ['scat_missyou', '#f8bbd0', '#ad1457', P.kneelingWoman],
  ['scat_sorry', '#b2dfdb', '#00796b', P.foldedHands],
  ['scat_crush', '#f8bbd0', '#f06292', P.womanInLove],
  ['scat_jealously', '#c5e1a5', '#558b2f', P.groupOfPeople],
  ['scat_mom_dad', '#ffccbc', '#e64a19', P.family],
  ['scat_success', '#b2dfdb', '#00695c', P.moneySuccess],
  ['scat_emotional', '#b3e5fc', '#5c6bc0', P.reliefFace],
  ['life_problems', '#ffcdd2', '#c62828', P.bandagedHeart],
  ['life_story', '#e1bee7', '#7b1fa2', P.openBook],
  ['life_gifts', '#ffe082', '#f57c00', P.gift],
  ['life_calendar', '#b3e5fc', '#1976d2', P.calendarHeart],
  ['gift_valentine', '#ff8a80', '#c2185b', P.giftHeart],
  ['gift_anniversary', '#f8bbd0', '#8e24aa', P.ringBox],
  ['gift_occasion', '#b3e5fc', '#303f9f', P.giftStar],
  ['gift_festival', '#ffe082', '#e65100', P.diya],
  ['gift_birthday_love', '#f8bbd0', '#d81b60', P.giftBalloonHeart],
  ['gift_birthday_friend', '#b2ebf2', '#00838f', P.giftBalloons],
  ['gift_birthday_family', '#ffe0b2', '#ef6c00', P.giftFamily],
  ['gift_friendship_day', '#d1c4e9', '#5e35b1', P.friendshipBand],
];

/**
 * Returns the canvas without saving it, so the caller decides where it goes. The order inside
 * matters: the disc must come first or it would cover the picture.
 */
export function roundIcon(size: number, top: string, bottom: string, picto: P.Picto): Canvas {
  // The canvas has to be square, because the disc takes its radius from the width alone.
  const c = new Canvas(size, size);
  // The inset is one eightieth of the size: 2 pixels at 160, which leaves a disc of radius 78 and
  // keeps its edge off the canvas border.
  disc(c, top, bottom, size * 0.0125);
  // The picture keeps a margin inside the disc.
  const k = (size / 160) * 0.84;
  // Centres the scaled square. At size 160 the scale is 0.84 and the offset 80 - 67.2 = 12.8, so
  // the picture spans 12.8 to 147.2; at size 320 both numbers double and the proportions stay the
  // same.
  c.at(size / 2 - 80 * k, size / 2 - 80 * k, k, () => picto(c));
  return c;
}

/** A plain symbol in dark grey on transparent, like the packaged action icons. */
function symbol(picto: P.Picto): Canvas {
  // 160 is the square the pictures are drawn for, so no scaling is needed here, and the picture is
  // free to use the area that roundIcon keeps as a margin.
  const c = new Canvas(160, 160);
  picto(c);
  return c;
}

export function writeIcons(root: string): void {
  const dir = join(root, 'server', 'static', 'icons');
  // Rows are independent of each other, so their order in the table has no effect on the files.
  for (const [file, top, bottom, picto] of ICONS) roundIcon(160, top, bottom, picto).save(join(dir, `${file}.png`));
  // The questions-and-answers entry repeats the banner icon of that screen.
  roundIcon(160, '#ff6fa8', '#8e2de2', P.qnaBubble).save(join(dir, 'life_qna.png'));
  // These two go through `symbol`, so they have no disc and take no colours from a table.
  symbol(P.downloadTray).save(join(dir, 'save.png'));
  symbol(P.menuDots).save(join(dir, 'video_menu.png'));
}

/** Badges of the calendar's special days, by theme. */
export const EVENTS: IconEntry[] = [
  ['rose', '#ffcdd2', '#c62828', P.roseBloom],
  ['propose', '#f8bbd0', '#ad1457', P.proposeRing],
  ['chocolate', '#ffe0b2', '#e65100', P.chocolate],
  ['teddy', '#ffecb3', '#ff8f00', P.teddy],
  ['promise', '#c8e6c9', '#2e7d32', P.heartLock],
  ['hug', '#ffe082', '#f57c00', P.hug],
  ['kiss', '#fce4ec', '#ec407a', P.lips],
  ['valentine', '#ff8a80', '#c2185b', P.heartArrow],
  ['holi', '#fff9c4', '#ab47bc', P.holiColours],
  ['diwali', '#4a148c', '#1a0b3d', P.diya],
  ['newyear', '#283593', '#0d0b2e', P.fireworks],
  ['eid', '#00897b', '#004d40', P.eidMoon],
  ['father', '#90caf9', '#1565c0', P.fatherTie],
  ['mother', '#f8bbd0', '#d81b60', P.motherChild],
  ['friendship', '#d1c4e9', '#5e35b1', P.friendshipBand],
  ['birthday', '#b3e5fc', '#7b1fa2', P.cake],
  ['anniversary', '#e1bee7', '#6a1b9a', P.rings],
  ['christmas', '#ef9a9a', '#b71c1c', P.christmasTree],
  ['rakhi', '#fff59d', '#f57f17', P.rakhi],
  ['karwa', '#3949ab', '#1a1446', P.karwaMoon],
  ['womens', '#e1bee7', '#8e24aa', P.womanSymbol],
  ['heart', '#ffcdd2', '#e53935', P.bigHeart],
  ['kite', '#b3e5fc', '#0288d1', P.kite],
  ['fools', '#b2ebf2', '#00897b', P.crazyFace],
  ['earth', '#c8e6c9', '#1b5e20', P.globeHearts],
  ['family', '#ffe0b2', '#e64a19', P.family],
  ['music', '#f8bbd0', '#c51162', P.tango],
  ['teacher', '#e1bee7', '#6a1b9a', P.openBook],
  ['peace', '#b2dfdb', '#00695c', P.foldedHands],
  ['friends', '#fff59d', '#ffa000', P.manAndWoman],
  ['harvest', '#ffe082', '#ef6c00', P.giftStar],
  ['flag', '#ffcc80', '#2e7d32', P.calendarStar],
];

/**
 * Works like writeIcons but fills a directory of its own, so short names such as `rose` or `kite`
 * need to be unique only among the events.
 */
export function writeEvents(root: string): void {
  const dir = join(root, 'server', 'static', 'events');
  // Badges use the same 160 pixels as the tiles, so a picture shared by both tables, such as the
  // rings, comes out at the same scale.
  for (const [file, top, bottom, picto] of EVENTS) roundIcon(160, top, bottom, picto).save(join(dir, `${file}.png`));
}
