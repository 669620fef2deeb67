/*
 * Draws small pictures from overlapping flat shapes, each picture being a function that takes a
 * canvas and returns nothing. A picture usually builds its main shape once, passes it to the
 * shadow helper, fills it and then adds details, so later calls cover earlier ones. No background
 * is painted and nothing is saved here; position, scale and whatever lies behind are up to the
 * caller. Helpers near the top draw the parts that recur, such as boxes, faces, balloons and
 * people, and their proportions follow from one or two size arguments. The colour constants are
 * the only thing the pictures share, so they can be drawn in any order.
 */
import { Canvas, linear, radial } from './canvas';
import { crescent, flower, rose, shadow, sparkle } from './motifs';
import {
  arcPoints, circle, ellipse, heart, intersect, line, outline, Path, polygon, rotate, rrect, star, stroke,
  subtract, union, type Pt, type Shape,
} from './shapes';

// Flat illustrations designed on a 160 × 160 grid, centred on (80, 80). Callers place them with
// Canvas.at, so the same drawing serves icons, event badges and larger pictures.

export type Picto = (c: Canvas) => void;

const WHITE = '#ffffff';
const SKIN = '#f5c49c';
/**
 * Used where skin would otherwise merge with lighter skin beside it: one of the folded hands, one
 * arm in the hug, and the mother's arm around her child.
 */
const SKIN_DARK = '#d99a6c';
const HAIR = '#3e2723';

// ---------- small parts ----------

function giftBox(c: Canvas, cx: number, cy: number, w: number, body: string, ribbon: string, lid = body): void {
  // Height follows from width, and (cx, cy) is the middle of the box area without the bow. With w
  // = 88 and cy = 88, h is 63.36, top is 56.32 and the lid begins near 62.7; the bow rises above
  // that.
  const h = w * 0.72;
  const top = cy - h / 2;
  shadow(c, rrect(cx - w / 2, top, w, h, 6), 3, 4, 0.2);
  // The body starts at 0.28 h while the lid reaches down to 0.34 h, so the lid hides the body's
  // upper edge. The 4 unit inset on both sides is fixed and does not scale with w.
  c.fill(rrect(cx - w / 2 + 4, top + h * 0.28, w - 8, h * 0.72, 5), body);
  c.fill(rrect(cx - w / 2, top + h * 0.1, w, h * 0.24, 5), lid);
  // A faint dark strip directly under the lid suggests its shade. It comes before the ribbon so
  // that the ribbon keeps its plain colour.
  c.fill(rrect(cx - w / 2 + 4, top + h * 0.34, w - 8, h * 0.06), '#000000', { opacity: 0.12 });
  c.fill(rrect(cx - w * 0.08, top + h * 0.1, w * 0.16, h * 0.9), ribbon);
  const bowY = top + h * 0.1;
  // The loops mirror each other about cx, in offset and in the sign of the angle. The knot drawn
  // next covers the place where they meet.
  c.fill(union(
    rotate(ellipse(cx - w * 0.16, bowY - w * 0.08, w * 0.17, w * 0.09), -0.45, cx - w * 0.16, bowY - w * 0.08),
    rotate(ellipse(cx + w * 0.16, bowY - w * 0.08, w * 0.17, w * 0.09), 0.45, cx + w * 0.16, bowY - w * 0.08),
  ), ribbon);
  c.fill(circle(cx, bowY - w * 0.02, w * 0.07), ribbon);
}

/**
 * Lays down the shadow and the disc, so callers must add eyes and mouth afterwards. The gradient
 * runs over the full height of the disc: 32 to 132 for cy = 82 and r = 50.
 */
function faceBase(c: Canvas, cx: number, cy: number, r: number, top = '#ffe066', bottom = '#ffb300'): void {
  shadow(c, circle(cx, cy, r), 3, 5, 0.2);
  c.fill(circle(cx, cy, r), linear(0, cy - r, 0, cy + r, [[0, top], [1, bottom]]));
}

const FACE_INK = '#5d3a1a';

/**
 * The string comes first so that the balloon and its knot cover the upper end. Allow for the
 * string when placing one: it reaches y + r + 36, which is 85 for y = 36 and r = 13.
 */
function balloon(c: Canvas, x: number, y: number, r: number, color: string, heartShaped = false): void {
  c.fill(new Path().moveTo(x, y + r).quadTo(x - 6, y + r + 18, x + 2, y + r + 36).stroke(1.6), '#ffffff', { opacity: 0.9 });
  c.fill(heartShaped ? heart(x, y, r * 2.1) : ellipse(x, y, r * 0.86, r), color);
  c.fill(polygon([[x - 3, y + r + 4], [x + 3, y + r + 4], [x, y + r - 1]]), color);
  c.fill(ellipse(x - r * 0.35, y - r * 0.35, r * 0.18, r * 0.28, 0.5), WHITE, { opacity: 0.5 });
}

/** A figure from the side or front in solid colour: head plus a body drawn as thick strokes. */
function limb(points: Pt[], w: number): Shape {
  return stroke(points, w);
}

/**
 * Draws a head and shoulders between top and top + h, with no legs. The head takes 0.34 h, the
 * shirt begins at 0.4 h and is 0.6 h wide. Hair rises 0.2 r above top, about 3 units for h = 96,
 * so leave a little room there.
 */
function simplePerson(c: Canvas, cx: number, top: number, h: number, shirt: string, hair: string, long = false, skin = SKIN): void {
  const r = h * 0.17;
  const hy = top + r;
  // Long hair goes in before the shirt and head, which leaves it showing at the sides of the face.
  if (long) c.fill(rrect(cx - r * 1.12, hy - r * 0.8, r * 2.24, r * 2.5, r * 0.9), hair);
  c.fill(new Path().moveTo(cx - h * 0.3, top + h).lineTo(cx - h * 0.3, top + h * 0.62).quadTo(cx - h * 0.3, top + h * 0.4, cx, top + h * 0.4).quadTo(cx + h * 0.3, top + h * 0.4, cx + h * 0.3, top + h * 0.62).lineTo(cx + h * 0.3, top + h).fill(), shirt);
  c.fill(circle(cx, hy, r), skin);
  // The cap is a circle minus the same circle lowered by 0.6 r. What is left is a crescent,
  // thickest at the crown and ending above the eyes.
  c.fill(subtract(circle(cx, hy - r * 0.15, r * 1.05), circle(cx, hy + r * 0.45, r * 1.05)), hair);
  c.fill(circle(cx - r * 0.38, hy + r * 0.15, r * 0.12), FACE_INK);
  c.fill(circle(cx + r * 0.38, hy + r * 0.15, r * 0.12), FACE_INK);
  c.fill(new Path().moveTo(cx - r * 0.3, hy + r * 0.48).quadTo(cx, hy + r * 0.72, cx + r * 0.3, hy + r * 0.48).stroke(r * 0.12), '#a8453c');
}

// ---------- pictures ----------

export const envelopeHeart: Picto = (c) => {
  const body = rrect(32, 48, 96, 66, 10);
  shadow(c, body, 4, 6);
  c.fill(body, WHITE);
  c.fill(stroke([[36, 54], [80, 88], [124, 54]], 5), '#f8bbd0');
  // The heart covers the point of the flap at (80, 88), like a seal.
  c.fill(heart(80, 90, 36), '#e91e63');
};

export const phoneHeart: Picto = (c) => {
  const body = rrect(52, 26, 56, 108, 12);
  shadow(c, body, 4, 6);
  c.fill(body, '#263238');
  // The gradient has the same 36 to 120 span as the screen, so moving the screen means moving
  // both.
  c.fill(rrect(57, 36, 46, 84, 5), linear(0, 36, 0, 120, [[0, '#ff80ab'], [1, '#7c4dff']]));
  c.fill(heart(80, 76, 30), WHITE);
  c.fill(rrect(72, 125, 16, 3, 1.5), '#90a4ae');
};

export const twoHearts: Picto = (c) => {
  c.fill(heart(66, 78, 66, -0.25), WHITE);
  c.fill(heart(96, 88, 60, 0.25), '#ff4081');
  // The outline repeats the geometry of the heart above it, giving it a white rim where it
  // overlaps the one behind.
  c.fill(outline(heart(96, 88, 60, 0.25), 4), WHITE);
  sparkle(c, 118, 44, 10);
};

export const touchingHeart: Picto = (c) => {
  for (const r of [44, 56]) {
    // These angles centre on π, the left side; the next line centres on 0, the right. The outer
    // pair at radius 56 is fainter than the inner one, so the waves seem to fade outward.
    c.fill(stroke(arcPoints(80, 84, r, Math.PI * 0.75, Math.PI * 1.25), 4), WHITE, { opacity: r === 44 ? 0.9 : 0.5 });
    c.fill(stroke(arcPoints(80, 84, r, -Math.PI * 0.25, Math.PI * 0.25), 4), WHITE, { opacity: r === 44 ? 0.9 : 0.5 });
  }
  const h = heart(80, 82, 64);
  shadow(c, h, 4, 5);
  c.fill(h, linear(0, 50, 0, 114, [[0, '#ff5c8a'], [1, '#c2185b']]));
  c.fill(ellipse(66, 70, 7, 4, -0.7), WHITE, { opacity: 0.6 });
  sparkle(c, 104, 50, 9);
};

export const winkFace: Picto = (c) => {
  faceBase(c, 80, 82, 50);
  // With y growing downward, angles between π and 2π trace the upper half of a circle, so the
  // closed eye arches upward.
  c.fill(stroke(arcPoints(62, 74, 9, Math.PI * 1.1, Math.PI * 1.9), 5), FACE_INK);
  c.fill(ellipse(98, 72, 6, 8), FACE_INK);
  c.fill(new Path().moveTo(60, 96).quadTo(80, 114, 100, 94).stroke(5), FACE_INK);
  c.fill(ellipse(56, 92, 8, 5), '#ff7a9a', { opacity: 0.6 });
  c.fill(heart(116, 104, 24, 0.3), '#e91e63');
  c.fill(heart(128, 84, 14, 0.4), '#ff4081');
};

export const calendarStar: Picto = (c) => {
  const page = rrect(36, 40, 88, 84, 10);
  shadow(c, page, 4, 6);
  c.fill(page, WHITE);
  // Rounded corners are wanted at the top of the header only. The lower part is cut away at y =
  // 58, and the strip on the next line gives the header a straight edge at y = 66.
  c.fill(subtract(rrect(36, 40, 88, 26, 10), rrect(36, 58, 88, 20)), '#ef5350');
  c.fill(rrect(36, 56, 88, 10), '#ef5350');
  for (const x of [56, 104]) c.fill(rrect(x - 4, 32, 8, 18, 4), '#455a64');
  c.fill(star(80, 96, 22, 0.45), '#ffb300');
};

export const calendarHeart: Picto = (c) => {
  const page = rrect(36, 40, 88, 84, 10);
  shadow(c, page, 4, 6);
  c.fill(page, WHITE);
  c.fill(rrect(36, 40, 88, 26, 10), '#7c4dff');
  // This square strip covers the lower rounded corners of the header, leaving it straight where it
  // meets the page.
  c.fill(rrect(36, 56, 88, 10), '#7c4dff');
  for (const x of [56, 104]) c.fill(rrect(x - 4, 32, 8, 18, 4), '#455a64');
  for (let r = 0; r < 3; r++) for (let k = 0; k < 4; k++) {
    // Two middle cells of the second row are left out to make room for the heart, so ten of the
    // twelve days are drawn.
    if (r === 1 && (k === 1 || k === 2)) continue;
    c.fill(rrect(46 + k * 19, 74 + r * 15, 11, 9, 2), '#d1c4e9');
  }
  c.fill(heart(80, 96, 28), '#e91e63');
};

export const heartArrow: Picto = (c) => {
  // The shaft is drawn before the heart and the tip and feathers after it, so the arrow appears to
  // pass through.
  c.fill(line(38, 114, 122, 46, 5), '#8d6e63');
  const h = heart(80, 82, 70);
  shadow(c, h, 4, 5);
  c.fill(h, linear(0, 47, 0, 117, [[0, '#ff5252'], [1, '#c62828']]));
  c.fill(ellipse(64, 70, 8, 5, -0.7), WHITE, { opacity: 0.55 });
  c.fill(polygon([[126, 43], [112, 46], [120, 56]]), '#5d4037');
  c.fill(union(polygon([[38, 114], [28, 112], [24, 120], [34, 122]]), polygon([[44, 109], [36, 104], [30, 110], [38, 115]])), '#ffd54f');
};

export const rings: Picto = (c) => {
  const gold = linear(0, 50, 0, 120, [[0, '#fff3b0'], [0.5, '#ffca28'], [1, '#e59400']]);
  const r1 = outline(circle(64, 92, 26), 9);
  const r2 = outline(circle(98, 92, 26), 9);
  shadow(c, union(r1, r2), 3, 4);
  c.fill(r1, gold);
  c.fill(r2, gold);
  // Interlocks the rings. The second ring lies over the first at both crossings, near (81, 72) and
  // (81, 112); repainting the first inside this window puts it on top at the upper one only. The
  // patch must use the same gradient or its edges would show.
  c.fill(intersect(r1, rrect(78, 60, 20, 30)), gold);
  c.fill(polygon([[98, 50], [108, 58], [98, 70], [88, 58]]), linear(88, 50, 108, 70, [[0, '#e0f7fa'], [1, '#80deea']]));
  c.fill(stroke([[92, 58], [104, 58]], 1.5), WHITE, { opacity: 0.8 });
  sparkle(c, 118, 46, 7);
};

export const cake: Picto = (c) => {
  c.fill(ellipse(80, 124, 52, 8), '#000000', { opacity: 0.15, soft: 4 });
  c.fill(rrect(32, 84, 96, 40, 8), '#8d5a3b');
  c.fill(rrect(32, 84, 96, 12, 6), '#ffffff');
  const drip = new Path().moveTo(32, 92);
  // Six scallops, 16 wide, run from x = 32 to 128, the full width of the tier. A control point at
  // 108 between ends at 92 makes them hang 8 units.
  for (let i = 0; i < 6; i++) drip.quadTo(40 + i * 16, 108, 48 + i * 16, 92);
  // The bar overlaps the flat top of the scallops, and the union makes icing and drips one piece.
  c.fill(union(drip.fill(), rrect(32, 82, 96, 12, 6)), '#ff80ab');
  c.fill(rrect(44, 58, 72, 28, 7), '#fff3e0');
  c.fill(rrect(44, 58, 72, 9, 5), '#ff80ab');
  for (const x of [56, 80, 104]) {
    c.fill(rrect(x - 3, 38, 6, 22, 2), x === 80 ? '#42a5f5' : '#ffca28');
    c.fill(ellipse(x, 31, 4, 7), '#ff9800');
    c.fill(ellipse(x, 33, 2, 3.5), '#fff59d');
  }
  for (const x of [46, 66, 94, 114]) c.fill(circle(x, 110, 3), '#ffffff', { opacity: 0.8 });
};

export const heartLock: Picto = (c) => {
  // The shackle's ends stop at y = 78, where the heart drawn later covers them.
  c.fill(new Path().moveTo(60, 78).lineTo(60, 56).quadTo(60, 34, 80, 34).quadTo(100, 34, 100, 56).lineTo(100, 78).stroke(10), '#cfd8dc');
  const h = heart(80, 96, 76);
  shadow(c, h, 4, 5);
  c.fill(h, linear(0, 60, 0, 132, [[0, '#ff6f91'], [1, '#d81b60']]));
  c.fill(union(circle(80, 92, 7), polygon([[76, 94], [84, 94], [86, 110], [74, 110]])), '#6d1b3a');
};

export const globeHearts: Picto = (c) => {
  const g = circle(80, 84, 44);
  shadow(c, g, 4, 6);
  c.fill(g, linear(0, 40, 0, 128, [[0, '#81d4fa'], [1, '#0288d1']]));
  // Land, meridian and equator are clipped to the globe. The equator, for one, is drawn from x =
  // 30 to 130 while the globe spans 36 to 124.
  c.fill(intersect(union(ellipse(66, 70, 18, 12, 0.4), ellipse(98, 100, 20, 14, -0.3), ellipse(104, 62, 10, 8)), g), '#66bb6a');
  c.fill(intersect(outline(ellipse(80, 84, 20, 44), 2), g), WHITE, { opacity: 0.4 });
  c.fill(intersect(line(30, 84, 130, 84, 2), g), WHITE, { opacity: 0.4 });
  const arc = arcPoints(80, 104, 58, Math.PI * 1.12, Math.PI * 1.88, 30);
  // Drawing one segment out of three turns the arc into dashes. The bound length - 1 keeps arc[i +
  // 1] inside the array.
  for (let i = 0; i < arc.length - 1; i += 3) c.fill(stroke([arc[i], arc[i + 1]], 3.5), WHITE);
  c.fill(heart(28, 80, 24), '#ff4081');
  c.fill(heart(132, 80, 24), '#ff4081');
};

export const quoteBubble: Picto = (c) => {
  // Body and tail are merged first, so the shadow follows one outline and no seam shows between
  // them.
  const b = union(rrect(30, 38, 100, 74, 24), polygon([[96, 100], [112, 128], [74, 108]]));
  shadow(c, b, 4, 6);
  c.fill(b, WHITE);
  for (const x of [62, 94]) {
    c.fill(circle(x, 80, 11), '#ff8f00');
    // A curled tail rising from the dot's left side; together they form one quotation mark, and
    // the loop repeats it 32 units to the right.
    c.fill(new Path().moveTo(x - 11, 80).quadTo(x - 10, 62, x + 4, 56).lineTo(x + 6, 62).quadTo(x - 2, 68, x, 80).fill(), '#ff8f00');
  }
};

export const videoBubble: Picto = (c) => {
  const b = union(rrect(28, 36, 104, 78, 22), polygon([[44, 104], [36, 132], [70, 112]]));
  shadow(c, b, 4, 6);
  c.fill(b, WHITE);
  c.fill(circle(80, 75, 26), '#e53935');
  // The triangle's corners average to about (79.3, 75), close to the disc's centre, so it looks
  // centred although its box is not.
  c.fill(polygon([[72, 62], [72, 88], [94, 75]]), WHITE);
};

export const imageFile: Picto = (c) => {
  const doc = polygon([[42, 28], [100, 28], [120, 48], [120, 132], [42, 132]]);
  shadow(c, doc, 4, 6);
  c.fill(doc, WHITE);
  // Fills the area inside the cut corner as a folded flap. Its points must match the two ends of
  // the cut, (100, 28) and (120, 48).
  c.fill(polygon([[100, 28], [120, 48], [100, 48]]), '#cfd8dc');
  const pic = rrect(52, 58, 58, 58, 6);
  c.fill(pic, linear(0, 58, 0, 116, [[0, '#81d4fa'], [1, '#e1f5fe']]));
  c.fill(circle(96, 72, 7), '#ffca28');
  // Clipping to the picture frame keeps the hills inside its rounded lower corners.
  c.fill(intersect(polygon([[52, 116], [72, 84], [86, 104], [94, 94], [110, 116]]), pic), '#43a047');
};

export const textPhone: Picto = (c) => {
  const body = rrect(50, 24, 60, 112, 12);
  shadow(c, body, 4, 6);
  c.fill(body, '#37474f');
  c.fill(rrect(55, 34, 50, 88, 5), '#fff8e1');
  // Because the rows mix numbers and a string, as const is needed to keep a separate type per
  // position; a plain array would make y and w string or number.
  for (const [y, w, col] of [[44, 36, '#ff4081'], [56, 40, '#90a4ae'], [66, 30, '#90a4ae'], [78, 40, '#90a4ae'], [88, 24, '#90a4ae']] as const) {
    c.fill(rrect(61, y, w, 5, 2.5), col);
  }
  c.fill(heart(80, 108, 16), '#e91e63');
};

export const tango: Picto = (c) => {
  const man = '#263238';
  // Man: leaning forward, one leg striding.
  c.fill(circle(62, 40, 10), SKIN);
  c.fill(subtract(circle(62, 37, 10.5), circle(64, 44, 10)), HAIR);
  // The hip at (68, 90) is shared by the torso and both legs on the next lines, so move it in all
  // three.
  c.fill(limb([[63, 52], [68, 90]], 17), man);
  c.fill(limb([[68, 90], [54, 130]], 10), man);
  c.fill(limb([[68, 90], [90, 126]], 10), man);
  c.fill(limb([[66, 58], [84, 56], [98, 46]], 7), man);
  // Woman: arched back, dress flaring, leg kicked out.
  c.fill(limb([[97, 64], [112, 104], [130, 116]], 7), SKIN);
  // The dress goes over the kicked leg drawn just before, hiding where that leg begins.
  c.fill(polygon([[88, 60], [104, 62], [104, 90], [118, 110], [80, 112], [90, 88]]), '#e53935');
  c.fill(limb([[92, 94], [88, 132]], 7), SKIN);
  c.fill(limb([[96, 64], [100, 46]], 6), SKIN);
  c.fill(circle(103, 52, 9), SKIN);
  c.fill(union(subtract(circle(104, 49, 9.5), circle(101, 55, 9)), circle(112, 46, 6)), HAIR);
  c.fill(circle(111, 44, 2.5), '#ffeb3b');
  c.fill(limb([[92, 66], [72, 74]], 6), SKIN);
};

export const castle: Picto = (c) => {
  // One gradient in picture coordinates serves the wall, towers and keep, so the shading lines up
  // wherever they touch.
  const stone = linear(0, 30, 0, 130, [[0, '#fff8e1'], [1, '#ffcc80']]);
  const shade = '#f0b060';
  // Returns a bar with n teeth on top. For w = 80 and n = 6 the pitch is 13.33 and a tooth is
  // 10.33 wide, leaving gaps of 3. Teeth overlap the bar by 2, so no seam appears. The pitch w / n
  // has to stay above 3.
  const battlement = (x: number, y: number, w: number, n: number) => {
    const parts: Shape[] = [rrect(x, y + 6, w, 8)];
    for (let i = 0; i < n; i++) parts.push(rrect(x + (i * w) / n + 1, y, w / n - 3, 8));
    return union(...parts);
  };
  c.fill(union(rrect(40, 78, 80, 52), battlement(40, 66, 80, 6)), stone);
  for (const x of [28, 108]) {
    c.fill(rrect(x, 58, 24, 72), stone);
    c.fill(polygon([[x - 4, 60], [x + 12, 30], [x + 28, 60]]), '#7b1fa2');
  }
  c.fill(rrect(66, 46, 28, 40), stone);
  c.fill(polygon([[62, 48], [80, 14], [98, 48]]), '#8e24aa');
  c.fill(line(80, 14, 80, 4, 2), '#5d4037');
  c.fill(polygon([[80, 4], [94, 8], [80, 12]]), '#e91e63');
  // The second rectangle squares off the rounded lower corners, leaving an arched door.
  c.fill(union(rrect(70, 100, 20, 30, 10), rrect(70, 116, 20, 14)), '#6d4c41');
  for (const [x, y] of [[40, 80], [120, 80], [80, 62]]) c.fill(rrect(x - 3, y, 6, 11, 3), '#5d4037');
  c.fill(rrect(40, 126, 80, 4), shade);
  sparkle(c, 126, 28, 7);
};

export const lovePotion: Picto = (c) => {
  const flask = union(circle(80, 96, 34), rrect(70, 44, 20, 40, 4));
  shadow(c, flask, 4, 6);
  c.fill(flask, WHITE, { opacity: 0.85 });
  // The liquid is a circle 4 units smaller than the flask, cut at y = 86 for a level surface. Its
  // gradient ends at 126, the circle's lowest point.
  c.fill(intersect(circle(80, 96, 30), rrect(40, 86, 80, 60)), linear(0, 86, 0, 126, [[0, '#ff6f91'], [1, '#c2185b']]));
  c.fill(rrect(68, 34, 24, 14, 4), '#8d6e63');
  c.fill(heart(80, 106, 24), WHITE);
  c.fill(circle(66, 94, 4), WHITE, { opacity: 0.8 });
  c.fill(heart(100, 36, 14, 0.3), '#ff4081');
  c.fill(heart(112, 22, 10, 0.4), '#ff80ab');
  c.fill(ellipse(66, 78, 5, 10, 0.5), WHITE, { opacity: 0.6 });
};

export const brightMoon: Picto = (c) => {
  c.fill(circle(78, 80, 56), '#fff59d', { opacity: 0.35, soft: 30 });
  c.fill(crescent(76, 80, 40, 0.55), radial(66, 70, 50, [[0, '#fffde7'], [1, '#ffd54f']]));
  for (const [x, y, r] of [[116, 46, 9], [126, 86, 6], [104, 118, 7], [40, 40, 5]] as const) sparkle(c, x, y, r);
};

export const dateGlasses: Picto = (c) => {
  // Bowl, stem and wine are made upright and then turned about the same point (cx, 100), so they
  // stay joined. The two calls use opposite angles and so mirror each other.
  const glass = (cx: number, rot: number) => {
    const bowl = new Path().moveTo(cx - 17, 44).lineTo(cx + 17, 44).quadTo(cx + 18, 80, cx, 84).quadTo(cx - 18, 80, cx - 17, 44).fill();
    const stem = union(line(cx, 82, cx, 116, 4), rrect(cx - 14, 114, 28, 5, 2.5));
    // The wine is cut from the bowl before turning, so its surface tilts with the glass.
    const wine = intersect(bowl, rrect(cx - 20, 60, 40, 30));
    c.fill(rotate(bowl, rot, cx, 100), WHITE, { opacity: 0.85 });
    c.fill(rotate(wine, rot, cx, 100), '#c2185b');
    c.fill(rotate(stem, rot, cx, 100), WHITE);
  };
  glass(62, 0.2);
  glass(98, -0.2);
  c.fill(heart(80, 30, 24), '#ff4081');
  sparkle(c, 80, 52, 6, '#fff59d');
};

export const crazyFace: Picto = (c) => {
  faceBase(c, 80, 82, 50);
  c.fill(circle(62, 70, 14), WHITE);
  // The pupils sit off centre toward the nose, in eyes of different sizes, which gives the face
  // its crossed look.
  c.fill(circle(66, 74, 6), FACE_INK);
  c.fill(circle(100, 68, 9), WHITE);
  c.fill(circle(97, 66, 4), FACE_INK);
  c.fill(stroke([[48, 52], [58, 48], [72, 54]], 4), FACE_INK);
  c.fill(stroke([[92, 52], [104, 46], [110, 52]], 4), FACE_INK);
  c.fill(new Path().moveTo(56, 96).quadTo(80, 116, 106, 94).stroke(5), FACE_INK);
  // The tongue follows the mouth line in order to cover part of it, and its crease comes last.
  c.fill(union(rrect(82, 98, 18, 22, 9)), '#ef5350');
  c.fill(line(91, 102, 91, 114, 2), '#b71c1c');
};

export const sadFace: Picto = (c) => {
  faceBase(c, 80, 82, 50, '#ffe082', '#ffb74d');
  c.fill(stroke([[54, 60], [70, 56]], 4), FACE_INK);
  c.fill(stroke([[90, 56], [106, 60]], 4), FACE_INK);
  c.fill(ellipse(64, 74, 5, 7), FACE_INK);
  c.fill(ellipse(96, 74, 5, 7), FACE_INK);
  // The control point lies above both ends, so the mouth bends into a frown: its middle is at y =
  // 100, its ends at 108.
  c.fill(new Path().moveTo(62, 108).quadTo(80, 92, 98, 108).stroke(5), FACE_INK);
  // A drop is a circle plus a triangle. The triangle's 11 unit base sits 2 above the centre of a
  // circle of radius 6, where the circle is nearly as wide, so the sides join smoothly.
  c.fill(union(circle(64, 96, 6), polygon([[58.5, 94], [69.5, 94], [64, 82]])), '#4fc3f7');
};

export const rainCloud: Picto = (c) => {
  const cloud = union(circle(60, 62, 20), circle(84, 52, 26), circle(106, 64, 18), rrect(42, 60, 82, 24, 12));
  shadow(c, cloud, 4, 6);
  // The gradient runs from the top of the tallest lobe, 52 - 26 = 26, to the bottom of the bar, 60
  // + 24 = 84.
  c.fill(cloud, linear(0, 26, 0, 84, [[0, '#ffffff'], [1, '#cfd8dc']]));
  for (const [x, y] of [[52, 96], [72, 104], [92, 96], [112, 104], [62, 124], [102, 124]] as const) {
    c.fill(union(circle(x, y + 4, 4.5), polygon([[x - 4.2, y + 2.5], [x + 4.2, y + 2.5], [x, y - 8]])), '#4fc3f7');
  }
  c.fill(heart(84, 118, 20), '#ff4081');
};

export const manAndWoman: Picto = (c) => {
  simplePerson(c, 58, 34, 96, '#1e88e5', HAIR);
  // Both figures end at y = 130, 34 + 96 and 40 + 90. Keep top + h equal when changing a height,
  // so that they share a base line.
  simplePerson(c, 104, 40, 90, '#ec407a', '#6d4c41', true);
  c.fill(heart(81, 34, 20), '#ff1744');
};

export const brideGroom: Picto = (c) => {
  simplePerson(c, 58, 36, 94, '#263238', HAIR);
  c.fill(polygon([[58, 82], [52, 78], [52, 86]]), '#e53935');
  c.fill(polygon([[58, 82], [64, 78], [64, 86]]), '#e53935');
  c.fill(polygon([[54, 74], [58, 90], [62, 74]]), WHITE);
  // The bride's veil behind her, then her.
  c.fill(polygon([[86, 46], [124, 46], [134, 130], [76, 130]]), WHITE, { opacity: 0.7 });
  // She has to come after the veil, which is translucent and would tint her. The flowers follow in
  // turn because they sit on her hair.
  simplePerson(c, 104, 40, 90, '#fafafa', '#6d4c41', true);
  c.fill(union(circle(98, 40, 4), circle(104, 37, 4), circle(110, 40, 4)), '#f48fb1');
  c.fill(heart(80, 24, 20), '#ff1744');
};

export const kite: Picto = (c) => {
  const top: Pt = [84, 22];
  const right: Pt = [120, 62];
  const bottom: Pt = [84, 112];
  const left: Pt = [48, 62];
  // Where the spars cross: x comes from top and bottom, y from left and right. The four coloured
  // panels meet here, so moving a corner may mean moving this point as well.
  const mid: Pt = [84, 62];
  // The tail starts at the lower corner (84, 112) and is drawn early so that the kite covers the
  // join.
  c.fill(new Path().moveTo(84, 112).quadTo(70, 126, 84, 136).quadTo(98, 146, 80, 156).stroke(2.5), '#fafafa');
  for (const [x, y, col] of [[78, 128, '#ffeb3b'], [90, 146, '#00e676']] as const) {
    c.fill(union(polygon([[x, y], [x - 9, y - 5], [x - 9, y + 5]]), polygon([[x, y], [x + 9, y - 5], [x + 9, y + 5]])), col);
  }
  shadow(c, polygon([top, right, bottom, left]), 4, 6);
  c.fill(polygon([top, right, mid]), '#ff1744');
  c.fill(polygon([right, bottom, mid]), '#ffc400');
  c.fill(polygon([bottom, left, mid]), '#2979ff');
  c.fill(polygon([left, top, mid]), '#00c853');
  // The spars run along the panel borders and hide the seams. Spreading two points supplies the
  // four coordinates that line takes.
  c.fill(union(line(...top, ...bottom, 2.5), line(...left, ...right, 2.5)), '#5d4037');
  c.fill(line(118, 112, 84, 76, 1.5), WHITE, { opacity: 0.8 });
};

export const brokenHeart: Picto = (c) => {
  const crack: Pt[] = [[80, 46], [72, 62], [86, 76], [74, 92], [84, 104], [80, 130]];
  // Covers everything left of the crack: the extra corners at x = -20 lie well outside the heart.
  // One half is the intersection with this area and the other the remainder, so the broken edges
  // match exactly.
  const leftSide = polygon([[-20, -20], ...crack, [-20, 200]]);
  const h = heart(80, 84, 84);
  const paint = linear(0, 42, 0, 126, [[0, '#ff5252'], [1, '#b71c1c']]);
  shadow(c, h, 4, 5);
  // The halves turn in opposite directions about points near the lower tip. At the crack's top, 82
  // units above the pivot, 0.16 radians shifts the edge about 13 units, while the tip hardly
  // moves.
  c.fill(rotate(intersect(h, leftSide), -0.16, 78, 128), paint);
  c.fill(rotate(subtract(h, leftSide), 0.16, 82, 128), paint);
  c.fill(ellipse(56, 68, 8, 5, -0.7), WHITE, { opacity: 0.5 });
};

export const kneelingWoman: Picto = (c) => {
  const dress = '#7e57c2';
  // Long hair, head bowed slightly, hands together on the chest.
  c.fill(rrect(62, 34, 26, 44, 12), HAIR);
  c.fill(circle(76, 44, 12), SKIN);
  // The circle cut away is shifted down and to the right, so hair stays on the crown and back and
  // the face looks right.
  c.fill(subtract(circle(74, 41, 13), circle(80, 50, 12)), HAIR);
  c.fill(new Path().moveTo(66, 58).quadTo(84, 54, 88, 66).lineTo(92, 100).lineTo(62, 100).quadTo(60, 76, 66, 58).fill(), dress);
  // Kneeling legs: thigh forward, shin back on the ground.
  c.fill(limb([[74, 98], [104, 104], [104, 128]], 16), dress);
  c.fill(limb([[68, 100], [62, 126], [44, 128]], 14), dress);
  c.fill(limb([[40, 128], [48, 128]], 7), SKIN);
  c.fill(limb([[80, 66], [92, 76], [86, 80]], 6), SKIN);
  c.fill(ellipse(80, 134, 42, 4), '#000000', { opacity: 0.15, soft: 3 });
  c.fill(heart(112, 50, 18, 0.3), '#ff4081');
  c.fill(heart(124, 30, 12, 0.4), '#ff80ab', { opacity: 0.8 });
};

export const foldedHands: Picto = (c) => {
  // One outline serves both hands. The inner function measures from the middle line, so x(18) is
  // 62 for side -1 and 98 for side 1, and x(1) leaves a gap of 2 between the palms.
  const hand = (side: number): Shape => {
    const x = (v: number) => 80 + side * v;
    return new Path().moveTo(x(1), 22).quadTo(x(16), 30, x(18), 62).quadTo(x(30), 72, x(30), 100).lineTo(x(26), 120).lineTo(x(2), 120).lineTo(x(1), 22).fill();
  };
  for (const [x0, x1] of [[34, 20], [126, 140]]) {
    c.fill(line(x0, 60, x1, 46, 3), '#fff59d');
  }
  c.fill(line(80, 14, 80, 4, 3), '#fff59d');
  c.fill(line(46, 30, 38, 22, 3), '#fff59d');
  c.fill(line(114, 30, 122, 22, 3), '#fff59d');
  const l = hand(-1);
  const r = hand(1);
  shadow(c, union(l, r), 4, 6);
  c.fill(l, SKIN_DARK);
  c.fill(r, SKIN);
  c.fill(stroke([[62, 70], [68, 86]], 2.5), '#c98a5c');
  // The cuff begins at y = 116 and covers the ends of the hands at 120.
  c.fill(rrect(50, 116, 60, 22, 6), '#7e57c2');
  c.fill(rrect(50, 116, 60, 6, 3), '#9575cd');
};

export const womanInLove: Picto = (c) => {
  c.fill(rrect(36, 40, 88, 96, 40), '#6d4c41');
  c.fill(new Path().moveTo(44, 150).quadTo(46, 120, 80, 118).quadTo(114, 120, 116, 150).fill(), '#ec407a');
  c.fill(ellipse(80, 82, 34, 40), SKIN);
  // The ellipse removed is shifted to the right, so the fringe is heavier on the left and looks
  // swept to one side.
  c.fill(subtract(ellipse(80, 64, 40, 32), ellipse(92, 86, 40, 30)), '#6d4c41');
  c.fill(heart(66, 84, 16), '#e91e63');
  c.fill(heart(94, 84, 16), '#e91e63');
  c.fill(ellipse(60, 98, 7, 4), '#ff8a80', { opacity: 0.7 });
  c.fill(ellipse(100, 98, 7, 4), '#ff8a80', { opacity: 0.7 });
  c.fill(new Path().moveTo(72, 104).quadTo(80, 112, 88, 104).stroke(3.5), '#c2185b');
  c.fill(heart(122, 40, 18, 0.3), '#ff4081');
  c.fill(heart(134, 62, 10, 0.4), '#ff80ab');
};

export const groupOfPeople: Picto = (c) => {
  simplePerson(c, 46, 44, 78, '#26a69a', '#5d4037');
  simplePerson(c, 114, 44, 78, '#ffa726', HAIR, true);
  // Drawn last and largest, this figure stands in front. Its shirt spans x = 50 to 110 and
  // overlaps both neighbours.
  simplePerson(c, 80, 30, 100, '#7e57c2', HAIR);
  // One of them glances sideways, green with envy.
  c.fill(ellipse(46, 62, 13, 5), '#66bb6a', { opacity: 0.55 });
};

export const family: Picto = (c) => {
  simplePerson(c, 48, 30, 96, '#1e88e5', HAIR);
  simplePerson(c, 112, 34, 92, '#ec407a', '#6d4c41', true);
  // The child comes after the parents so that it stands in front of them, and ends 4 units lower,
  // at y = 130 instead of 126.
  simplePerson(c, 80, 72, 58, '#ffca28', '#5d4037');
  c.fill(heart(80, 50, 18), '#ff1744');
};

export const moneySuccess: Picto = (c) => {
  c.fill(rotate(rrect(30, 70, 66, 36, 5), -0.2, 63, 88), '#66bb6a');
  // Uses the pivot of the banknote, its centre (63, 88), so the mark stays in the middle if both
  // angles change together.
  c.fill(rotate(circle(63, 88, 9), -0.2, 63, 88), '#a5d6a7');
  // Lower face and edge are painted first, then the lighter top face, which makes a flat coin look
  // 6 units thick.
  const coin = (x: number, y: number) => {
    c.fill(ellipse(x, y + 4, 20, 7), '#e59400');
    c.fill(rrect(x - 20, y - 2, 40, 6), '#e59400');
    c.fill(ellipse(x, y - 2, 20, 7), '#ffd54f');
  };
  // Coins must be stacked from the bottom up. They are 9 apart but about 20 tall in the drawing,
  // so each new one covers most of the top face below it.
  for (let i = 0; i < 4; i++) coin(96, 126 - i * 9);
  for (let i = 0; i < 2; i++) coin(62, 128 - i * 9);
  c.fill(union(stroke([[34, 70], [62, 50], [80, 60], [112, 30]], 7), polygon([[102, 24], [122, 20], [118, 40]])), '#00c853');
  sparkle(c, 126, 56, 7, '#fff59d');
};

export const reliefFace: Picto = (c) => {
  faceBase(c, 80, 82, 50);
  // Angles between 0 and π trace the lower half of a circle, so these closed eyes curve downward,
  // the reverse of the winking eye.
  c.fill(stroke(arcPoints(64, 70, 9, Math.PI * 0.1, Math.PI * 0.9), 4.5), FACE_INK);
  c.fill(stroke(arcPoints(96, 70, 9, Math.PI * 0.1, Math.PI * 0.9), 4.5), FACE_INK);
  c.fill(stroke([[52, 58], [70, 54]], 3.5), FACE_INK);
  c.fill(stroke([[90, 54], [108, 58]], 3.5), FACE_INK);
  c.fill(new Path().moveTo(66, 100).quadTo(80, 110, 94, 100).stroke(4.5), FACE_INK);
  c.fill(union(circle(62, 94, 5.5), polygon([[57, 92], [67, 92], [62, 81]])), '#4fc3f7');
  c.fill(union(circle(104, 96, 4.5), polygon([[100, 94], [108, 94], [104, 85]])), '#4fc3f7');
};

export const bandagedHeart: Picto = (c) => {
  const h = heart(80, 84, 84);
  shadow(c, h, 4, 5);
  c.fill(h, linear(0, 42, 0, 126, [[0, '#ff6f91'], [1, '#c2185b']]));
  // The strip is centred on its own pivot (80, 82), so opposite angles produce a symmetrical cross
  // there, and the four dots surround the same point.
  const plaster = (rot: number) => rotate(rrect(46, 72, 68, 20, 8), rot, 80, 82);
  c.fill(plaster(0.6), '#ffe0b2');
  c.fill(plaster(-0.6), '#ffcc80');
  for (const [x, y] of [[76, 78], [84, 78], [76, 86], [84, 86]] as const) c.fill(circle(x, y, 1.8), '#d7a86e');
};

export const openBook: Picto = (c) => {
  // Both pages share the spine from (80, 64) to (80, 128), and their x values mirror about 80,
  // such as 58 and 102. Edit them as a pair.
  const left = new Path().moveTo(80, 64).quadTo(58, 54, 28, 60).lineTo(28, 124).quadTo(58, 118, 80, 128).fill();
  const right = new Path().moveTo(80, 64).quadTo(102, 54, 132, 60).lineTo(132, 124).quadTo(102, 118, 80, 128).fill();
  shadow(c, union(left, right), 4, 6);
  // The cover is filled before the pages, so just its rim shows around and below them.
  c.fill(rrect(24, 118, 112, 14, 4), '#8e24aa');
  c.fill(left, '#ffffff');
  c.fill(right, '#f3e5f5');
  for (let i = 0; i < 4; i++) {
    c.fill(line(38, 76 + i * 11, 70, 78 + i * 11, 2.5), '#ce93d8');
    c.fill(line(90, 78 + i * 11, 122, 76 + i * 11, 2.5), '#ce93d8');
  }
  c.fill(heart(80, 38, 30), '#ff4081');
  sparkle(c, 104, 30, 6);
  sparkle(c, 56, 44, 5);
};

export const gift: Picto = (c) => giftBox(c, 80, 88, 88, '#ef5350', '#ffd54f', '#e53935');

/**
 * The photo scenes enlarge this drawing around (80, 88), so shifting the box here moves it there
 * too.
 */
export const giftHeart: Picto = (c) => {
  giftBox(c, 80, 94, 86, '#e91e63', '#ffffff', '#d81b60');
  c.fill(heart(80, 104, 26), '#ffffff');
  c.fill(heart(116, 32, 22, 0.3), '#ff4081');
};

export const ringBox: Picto = (c) => {
  c.fill(ellipse(80, 126, 48, 6), '#000000', { opacity: 0.15, soft: 3 });
  // The lid turns about its own lower left corner (36, 74), which acts as the hinge. The base
  // comes next and covers the joint.
  c.fill(rotate(rrect(36, 34, 88, 40, 10), -0.3, 36, 74), '#ad1457');
  c.fill(rrect(36, 72, 88, 52, 10), linear(0, 72, 0, 124, [[0, '#d81b60'], [1, '#880e4f']]));
  c.fill(rrect(44, 72, 72, 20, 6), '#4a0d2a');
  // The ring is drawn after the dark slot and overlaps it, so that it seems to stand in the
  // cushion. The gradient spans 64 ± 18, the ring's height.
  c.fill(outline(ellipse(80, 64, 16, 18), 6), linear(0, 46, 0, 82, [[0, '#fff3b0'], [1, '#e59400']]));
  c.fill(polygon([[80, 34], [90, 42], [80, 52], [70, 42]]), '#b2ebf2');
  sparkle(c, 98, 30, 7);
};

export const giftStar: Picto = (c) => {
  giftBox(c, 80, 96, 84, '#42a5f5', '#ffeb3b', '#1e88e5');
  c.fill(star(80, 30, 18, 0.45), '#ffeb3b');
  sparkle(c, 42, 40, 7);
  sparkle(c, 120, 50, 6);
};

export const diya: Picto = (c) => {
  c.fill(circle(80, 56, 26), '#ffcc80', { opacity: 0.45, soft: 18 });
  c.fill(union(ellipse(80, 44, 10, 20), polygon([[70, 48], [90, 48], [80, 20]])), linear(0, 22, 0, 64, [[0, '#fff176'], [1, '#ff6d00']]));
  c.fill(ellipse(80, 54, 4, 8), '#fffde7');
  const bowl = new Path().moveTo(34, 78).quadTo(80, 74, 126, 78).quadTo(112, 112, 80, 112).quadTo(48, 112, 34, 78).fill();
  shadow(c, bowl, 4, 5);
  c.fill(bowl, linear(0, 74, 0, 112, [[0, '#ff8a65'], [1, '#bf360c']]));
  // An ellipse over the bowl's upper edge gives the dark opening and makes the flat outline look
  // round.
  c.fill(ellipse(80, 78, 46, 7), '#6d2a10');
  for (const x of [54, 80, 106]) c.fill(regular(x, 94, 5, 4), '#ffd54f');
  c.fill(rrect(62, 110, 36, 10, 4), '#bf360c');
};

/**
 * Gets a regular polygon out of the star helper. The inner radius cos(π / n) × r is the distance
 * from the centre to the middle of a side, so the star's inner points fall on straight edges. For
 * r = 5 and n = 4 that is 3.54, a square. It needs n of at least 3; at 2 the factor is zero.
 */
function regular(cx: number, cy: number, r: number, n: number): Shape {
  return star(cx, cy, r, Math.cos(Math.PI / n), n);
}

export const giftBalloonHeart: Picto = (c) => {
  balloon(c, 112, 38, 16, '#ff1744', true);
  giftBox(c, 70, 100, 76, '#ab47bc', '#fff59d', '#8e24aa');
};

export const giftBalloons: Picto = (c) => {
  // Strings end at y + r + 36, here 85, 98 and 109, so the three balloons hang at different
  // heights.
  balloon(c, 104, 36, 13, '#ffca28');
  balloon(c, 126, 50, 12, '#29b6f6');
  balloon(c, 112, 62, 11, '#ef5350');
  giftBox(c, 66, 102, 74, '#26a69a', '#ffffff', '#00897b');
};

export const giftFamily: Picto = (c) => {
  c.fill(polygon([[64, 28], [108, 58], [20, 58]]), '#8d6e63');
  c.fill(rrect(30, 56, 68, 46, 4), '#ffe0b2');
  c.fill(rrect(56, 74, 16, 28, 3), '#8d6e63');
  c.fill(heart(64, 48, 14), '#ff4081');
  // The box stands in front of the house. Its left edge, 106 - 31 = 75, stops just short of the
  // door, which ends at 72.
  giftBox(c, 106, 106, 62, '#ff7043', '#ffffff', '#f4511e');
};

export const friendshipBand: Picto = (c) => {
  const band = outline(ellipse(80, 86, 44, 34), 9);
  shadow(c, band, 3, 4);
  c.fill(band, '#ffffff');
  // Recolours the upper half of the band, cut at y = 86, the centre of the ellipse.
  c.fill(intersect(band, rrect(0, 0, 160, 86)), '#ff7043');
  const cols = ['#e91e63', '#ffeb3b', '#29b6f6', '#66bb6a', '#ab47bc', '#ff9800'];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Beads follow the band's own ellipse, 44 by 34. With twelve beads and six colours, opposite
    // beads match. The one at i = 3 lands on (80, 120), where the heart later covers it.
    c.fill(circle(80 + Math.cos(a) * 44, 86 + Math.sin(a) * 34, 6), cols[i % cols.length]);
  }
  c.fill(heart(80, 120, 26), '#e91e63');
  c.fill(union(line(72, 126, 64, 140, 3), line(88, 126, 96, 140, 3)), '#ff7043');
};

export const roseBloom: Picto = (c) => rose(c, 80, 62, 30, '#ff4d6d', '#b0123b', 62);

export const chocolate: Picto = (c) => {
  // The squares, wrapper and heart repeat this angle and pivot, the bar's centre (76, 82). A
  // change here has to be made in all of them.
  const bar = rotate(rrect(40, 34, 72, 96, 8), 0.2, 76, 82);
  shadow(c, bar, 4, 6);
  c.fill(bar, '#5d4037');
  for (let r = 0; r < 3; r++) for (let k = 0; k < 2; k++) {
    c.fill(rotate(rrect(46 + k * 33, 40 + r * 30, 28, 24, 4), 0.2, 76, 82), '#795548');
  }
  // The wrapper starts at 96, below the second row of squares, which ends at 94, and so hides the
  // third row.
  c.fill(rotate(polygon([[36, 96], [118, 96], [116, 134], [38, 134]]), 0.2, 76, 82), '#e53935');
  c.fill(rotate(heart(78, 116, 22), 0.2, 76, 82), '#ffd54f');
};

export const teddy: Picto = (c) => {
  const fur = '#a1887f';
  const dark = '#6d4c41';
  for (const x of [56, 104]) {
    c.fill(circle(x, 36, 14), fur);
    c.fill(circle(x, 36, 7), '#d7ccc8');
  }
  c.fill(ellipse(80, 110, 36, 32), fur);
  c.fill(ellipse(80, 114, 22, 20), '#d7ccc8');
  for (const x of [50, 110]) c.fill(circle(x, 132, 12), fur);
  // The angle changes sign about the middle line, so the arms mirror each other.
  for (const x of [44, 116]) c.fill(ellipse(x, 98, 11, 16, x < 80 ? 0.5 : -0.5), fur);
  // The head follows the ears and body because it covers the lower part of the ears and the top of
  // the body.
  c.fill(circle(80, 60, 30), fur);
  c.fill(ellipse(80, 70, 14, 11), '#d7ccc8');
  c.fill(ellipse(80, 66, 5, 4), dark);
  c.fill(new Path().moveTo(74, 74).quadTo(80, 79, 86, 74).stroke(2.5), dark);
  c.fill(circle(69, 54, 4), dark);
  c.fill(circle(91, 54, 4), dark);
  c.fill(heart(80, 110, 26), '#e91e63');
};

export const hug: Picto = (c) => {
  // Two figures hugging: heads tilted together, arms wrapped round.
  c.fill(new Path().moveTo(30, 140).quadTo(30, 90, 66, 84).lineTo(82, 140).fill(), '#1e88e5');
  c.fill(new Path().moveTo(130, 140).quadTo(130, 92, 94, 84).lineTo(78, 140).fill(), '#ec407a');
  c.fill(circle(64, 62, 20), SKIN);
  c.fill(subtract(circle(62, 58, 21), circle(68, 68, 20)), HAIR);
  c.fill(rrect(84, 48, 44, 54, 20), '#6d4c41');
  c.fill(circle(98, 64, 19), SKIN);
  c.fill(subtract(circle(100, 60, 20), circle(94, 70, 19)), '#6d4c41');
  // The arms go on last, across both bodies. The first belongs to the left figure and the second
  // to the right one, and the two skin tones keep them apart where they cross.
  c.fill(stroke([[48, 108], [80, 102], [110, 112]], 11), SKIN_DARK);
  c.fill(stroke([[114, 100], [84, 96], [56, 104]], 11), SKIN);
  c.fill(heart(80, 30, 22), '#ff1744');
};

export const lips: Picto = (c) => {
  // A control point equal to one end gives a straight piece, which makes the sharp dip at (80, 66)
  // in the upper lip.
  const upper = new Path().moveTo(26, 82).quadTo(46, 52, 66, 60).quadTo(80, 66, 80, 66).quadTo(80, 66, 94, 60).quadTo(114, 52, 134, 82).quadTo(80, 76, 26, 82).fill();
  // Shares its corners (26, 82) and (134, 82) with the upper lip. The facing edges bend apart, to
  // y = 79 and 85 in the middle, and the dark line runs through that opening.
  const lower = new Path().moveTo(26, 82).quadTo(80, 88, 134, 82).quadTo(112, 122, 80, 122).quadTo(48, 122, 26, 82).fill();
  shadow(c, union(upper, lower), 4, 6);
  c.fill(upper, '#e53935');
  c.fill(lower, linear(0, 82, 0, 122, [[0, '#ef5350'], [1, '#b71c1c']]));
  c.fill(new Path().moveTo(34, 83).quadTo(80, 84, 126, 83).stroke(2.5), '#7f0000');
  c.fill(ellipse(96, 102, 12, 5, -0.2), WHITE, { opacity: 0.45 });
  c.fill(heart(120, 40, 18, 0.3), '#ff4081');
};

export const holiColours: Picto = (c) => {
  const blobs: [number, number, number, string][] = [[56, 60, 28, '#ff1744'], [104, 58, 26, '#ffea00'], [60, 104, 26, '#00e676'], [104, 104, 28, '#2979ff'], [80, 82, 22, '#d500f9']];
  for (const [x, y, r, col] of blobs) {
    const splash: Pt[] = [];
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      // Radii alternate between full and 0.72 for a spiky edge, then vary by up to 12 percent. The
      // sine makes the shape uneven yet repeatable, and x shifts its phase. For x = 56, r = 28 and
      // i = 0 the radius is about 26.2.
      const rr = r * (i % 2 === 0 ? 1 : 0.72) * (1 + 0.12 * Math.sin(i * 2.3 + x));
      splash.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
    }
    c.fill(polygon(splash), col, { opacity: 0.92 });
  }
  for (const [x, y, col] of [[30, 36, '#ffea00'], [130, 40, '#ff1744'], [128, 130, '#00e676'], [32, 128, '#d500f9']] as const) c.fill(circle(x, y, 5), col);
};

export const fireworks: Picto = (c) => {
  // Rays run from 0.35 r to r with a dot 6 beyond. For r = 30 they cover 10.5 to 30 and the dots
  // sit at 36, so a burst reaches somewhat further than its r.
  const burst = (cx: number, cy: number, r: number, col: string) => {
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      c.fill(line(cx + Math.cos(a) * r * 0.35, cy + Math.sin(a) * r * 0.35, cx + Math.cos(a) * r, cy + Math.sin(a) * r, 3.5), col);
      c.fill(circle(cx + Math.cos(a) * (r + 6), cy + Math.sin(a) * (r + 6), 2.5), col);
    }
  };
  burst(62, 60, 30, '#ffeb3b');
  burst(108, 76, 24, '#ff4081');
  burst(74, 112, 18, '#40c4ff');
  sparkle(c, 120, 34, 8);
};

export const eidMoon: Picto = (c) => {
  c.fill(crescent(70, 70, 40, 0.5), radial(60, 60, 50, [[0, '#fffde7'], [1, '#ffd54f']]));
  c.fill(star(108, 62, 13, 0.45), '#fff59d');
  // A hanging lantern.
  c.fill(line(112, 76, 112, 92, 2), '#ffe082');
  c.fill(polygon([[104, 96], [120, 96], [124, 118], [112, 132], [100, 118]]), '#ffb300');
  // The same five cornered outline made smaller; the orange left around it forms the lantern's
  // frame.
  c.fill(polygon([[108, 100], [116, 100], [118, 116], [112, 124], [106, 116]]), '#fff59d');
  // The cap is drawn last to cover the end of the cord at y = 92 and the lantern's top edge at 96.
  c.fill(rrect(102, 92, 20, 6, 2), '#e65100');
};

export const fatherTie: Picto = (c) => {
  c.fill(polygon([[40, 36], [80, 52], [120, 36], [120, 60], [80, 64], [40, 60]]), '#eceff1');
  c.fill(polygon([[70, 52], [90, 52], [86, 64], [74, 64]]), '#1565c0');
  // The blade begins at y = 62, 2 units above the bottom of the knot, so no gap opens between
  // them.
  c.fill(polygon([[74, 62], [86, 62], [98, 114], [80, 134], [62, 114]]), linear(0, 62, 0, 134, [[0, '#1e88e5'], [1, '#0d47a1']]));
  for (let i = 0; i < 3; i++) c.fill(line(68, 84 + i * 14, 92, 74 + i * 14, 3), '#90caf9');
  // The moustache is one closed path, upper edge first and lower edge on the way back. It is 8
  // thick in the middle and tapers to points at x = 40 and 120.
  c.fill(new Path().moveTo(40, 142).quadTo(60, 126, 80, 138).quadTo(100, 126, 120, 142).quadTo(100, 138, 80, 146).quadTo(60, 138, 40, 142).fill(), '#4e342e');
};

export const motherChild: Picto = (c) => {
  c.fill(rrect(44, 32, 50, 78, 24), '#6d4c41');
  c.fill(new Path().moveTo(34, 146).quadTo(38, 96, 70, 92).quadTo(102, 96, 106, 146).fill(), '#ec407a');
  c.fill(circle(68, 58, 20), SKIN);
  // The cut circle sits lower and to the right, leaving more hair on the left so that she faces
  // toward the child.
  c.fill(subtract(circle(68, 54, 22), circle(74, 66, 21)), '#6d4c41');
  c.fill(circle(62, 60, 2.5), FACE_INK);
  c.fill(circle(76, 60, 2.5), FACE_INK);
  c.fill(new Path().moveTo(63, 68).quadTo(69, 72, 75, 68).stroke(2.5), '#a8453c');
  c.fill(ellipse(96, 112, 22, 18), '#fff59d');
  c.fill(circle(100, 100, 13), SKIN);
  // Her arm is drawn after the child's body and head, so that it wraps around in front.
  c.fill(stroke([[56, 118], [96, 124], [116, 108]], 10), SKIN_DARK);
  c.fill(heart(118, 56, 26), '#ff1744');
};

export const rakhi: Picto = (c) => {
  c.fill(new Path().moveTo(14, 96).quadTo(80, 70, 146, 96).stroke(6), '#ff7043');
  c.fill(new Path().moveTo(14, 100).quadTo(80, 76, 146, 100).stroke(2.5), '#ffd54f');
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // The petal's tilt equals its position angle, so it points outward. It covers 14 to 38 units
    // from the centre, and the disc of radius 22 painted next hides the inner ends. Twelve is
    // even, so the two colours alternate all the way round.
    c.fill(ellipse(80 + Math.cos(a) * 26, 84 + Math.sin(a) * 26, 12, 7, a), i % 2 ? '#ffb300' : '#e91e63');
  }
  c.fill(circle(80, 84, 22), '#ffeb3b');
  c.fill(star(80, 84, 16, 0.5, 8), '#e91e63');
  c.fill(circle(80, 84, 7), '#00bcd4');
  for (const x of [24, 136]) c.fill(circle(x, 102, 5), '#ffd54f');
};

export const karwaMoon: Picto = (c) => {
  c.fill(circle(80, 70, 46), '#fff59d', { opacity: 0.3, soft: 20 });
  c.fill(circle(80, 70, 30), radial(74, 64, 34, [[0, '#fffde7'], [1, '#ffe082']]));
  const sieve = outline(circle(80, 70, 40), 8);
  c.fill(sieve, '#ffb300');
  const mesh: Shape[] = [];
  for (let i = -3; i <= 3; i++) {
    mesh.push(line(80 + i * 10, 30, 80 + i * 10, 110, 1.2), line(40, 70 + i * 10, 120, 70 + i * 10, 1.2));
  }
  // Seven vertical and seven horizontal wires are merged before filling; at opacity 0.6, separate
  // fills would darken the crossings. The circle of radius 36 trims them to the opening of the
  // rim.
  c.fill(intersect(union(...mesh), circle(80, 70, 36)), '#bf8f00', { opacity: 0.6 });
  c.fill(rrect(74, 108, 12, 26, 5), '#e65100');
  c.fill(ellipse(124, 120, 14, 6), '#bf360c');
  c.fill(ellipse(124, 108, 4, 8), '#ffab00');
};

export const womanSymbol: Picto = (c) => {
  const g = linear(0, 20, 0, 140, [[0, '#f06292'], [1, '#ab47bc']]);
  c.fill(outline(circle(80, 62, 32), 12), g);
  // The stem starts at y = 94, the ring's centre 62 plus its radius 32, so it meets the ring
  // without a gap. Ring and cross share a gradient and read as one symbol.
  c.fill(union(line(80, 94, 80, 138, 12), line(60, 118, 100, 118, 12)), g);
  flower(c, 80, 62, 16, '#ffeb3b', '#ff9800', '#e91e63', 0.2);
  sparkle(c, 124, 34, 8);
};

export const bigHeart: Picto = (c) => {
  const h = heart(80, 82, 92);
  shadow(c, h, 5, 6);
  // The gradient ends are the centre plus and minus half the size, 82 ± 46, so resize the heart
  // and these values together.
  c.fill(h, linear(0, 36, 0, 128, [[0, '#ff6f91'], [1, '#d50000']]));
  c.fill(ellipse(58, 64, 11, 7, -0.7), WHITE, { opacity: 0.55 });
  sparkle(c, 122, 36, 9);
};

export const proposeRing: Picto = (c) => {
  // Runs the other picture on the same canvas, so changes to the ring box appear here as well. The
  // heart is then added on top.
  ringBox(c);
  c.fill(heart(34, 40, 22, -0.3), '#ff4081');
};

export const christmasTree: Picto = (c) => {
  c.fill(rrect(72, 118, 16, 18, 3), '#6d4c41');
  // Tiers are 42 tall and narrow upward. The lowest has its tip at 120 - 42 = 78, above the next
  // base at 92, so they overlap by 14 and merge in the same green.
  for (const [y, w] of [[120, 88], [92, 70], [66, 52]] as const) {
    c.fill(polygon([[80 - w / 2, y], [80 + w / 2, y], [80, y - 42]]), '#2e7d32');
  }
  for (const [x, y, col] of [[64, 110, '#e53935'], [98, 108, '#ffeb3b'], [76, 88, '#29b6f6'], [90, 76, '#e53935'], [70, 64, '#ffeb3b'], [100, 92, '#ab47bc']] as const) {
    c.fill(circle(x, y, 4.5), col);
  }
  // The star's centre, y = 26, is next to the top tier's tip at 24 and covers it.
  c.fill(star(80, 26, 13, 0.45), '#ffd600');
};

export const downloadTray: Picto = (c) => {
  const ink = '#424242';
  // The shaft ends at 96, inside the arrowhead that starts at 70, so the union has no gap.
  c.fill(union(line(80, 26, 80, 96, 14), polygon([[46, 70], [114, 70], [80, 110]])), ink);
  c.fill(stroke([[30, 98], [30, 132], [130, 132], [130, 98]], 14), ink);
};

export const menuDots: Picto = (c) => {
  // Centres 44 apart on either side of y = 80 keep the column balanced, from 20 to 140.
  for (const y of [36, 80, 124]) c.fill(circle(80, y, 16), '#424242');
};

export const qnaBubble: Picto = (c) => {
  const bubble = union(rrect(26, 32, 108, 80, 30), polygon([[50, 102], [42, 132], [78, 106]]));
  shadow(c, bubble, 4, 6);
  c.fill(bubble, WHITE);
  // The hook of the question mark is one thick stroke ending at y = 85; the dot below starts at
  // 93, which keeps the two separate.
  c.fill(new Path().moveTo(64, 60).quadTo(64, 44, 80, 44).quadTo(96, 44, 96, 59).quadTo(96, 68, 85, 73).quadTo(80, 76, 80, 85).stroke(10), '#c2185b');
  c.fill(circle(80, 99, 6), '#c2185b');
};
