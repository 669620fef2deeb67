/*
 * Paints eight illustrated scenes in code and saves them as numbered PNG files. Each scene is a
 * function in one array that receives a fresh canvas and fills shapes on it from back to front, so
 * the order of statements is the depth order. The export step walks the array, has a canvas built
 * for each index and derives the file name from that index. Scenes share no drawing state; they
 * have only the canvas size and the helpers in common, and scattered details take a fixed seed per
 * scene.
 */
import { join } from 'node:path';
import { Canvas, linear, radial, rng } from './canvas';
import { couple, seated, umbrella } from './figures';
import { text } from './letters';
import { bokeh, shadow, sparkle, twinkles } from './motifs';
import { circle, ellipse, heart, intersect, line, outline, Path, polygon, rrect, stroke, union } from './shapes';

// Love story covers: 800 × 450 scenes.

const W = 800;
/**
 * Many scene coordinates are literals worked out for this size, such as hills ending at 800 and
 * 450, so changing W or H alone does not rescale the pictures.
 */
const H = 450;

/**
 * Each streak takes two random values, x then y, and runs 5 left and 22 down from there. Only the
 * start point is kept inside the canvas, so streaks near the left or bottom edge run off it.
 */
function rain(c: Canvas, seed: number, n: number, opacity = 0.35): void {
  const r = rng(seed);
  for (let i = 0; i < n; i++) {
    const x = r() * W;
    const y = r() * H;
    c.fill(line(x, y, x - 5, y + 22, 1.8), '#ffffff', { opacity });
  }
}

/**
 * Here base is the ground line and h the approximate height. With h = 100 the trunk is 15 tall,
 * and the three tiers start 12, 38 and 64 above the ground with widths 50, 38 and 26. Each tier is
 * 42 tall, so neighbours overlap by 16 and the tip ends at 106, slightly above h.
 */
function pine(c: Canvas, x: number, base: number, h: number, color: string): void {
  c.fill(rrect(x - h * 0.04, base - h * 0.15, h * 0.08, h * 0.15), '#3e2723');
  for (let i = 0; i < 3; i++) {
    const y = base - h * 0.12 - i * h * 0.26;
    const w = h * (0.5 - i * 0.12);
    c.fill(polygon([[x - w / 2, y], [x + w / 2, y], [x, y - h * 0.42]]), color);
  }
}

/**
 * Position matters: index 0 becomes story_01.png, so inserting or moving a scene renumbers the
 * files after it.
 */
const STORIES: ((c: Canvas) => void)[] = [
  // 01 train station
  (c) => {
    c.paint(linear(0, 0, 0, H, [[0, '#ffcc80'], [0.6, '#ff8a65'], [1, '#ff7043']]));
    c.fill(circle(620, 140, 60), '#fff3e0', { opacity: 0.8 });
    // Station roof on pillars.
    c.fill(polygon([[0, 40], [W, 40], [W, 70], [0, 90]]), '#4e342e');
    // The pillars start at 70, inside or level with the sloping underside of the roof, and end at
    // 350 where the platform begins. The train comes later and passes in front of the first two.
    for (const x of [60, 300, 540, 760]) c.fill(rrect(x, 70, 14, 280), '#5d4037');
    // Train.
    c.fill(rrect(-20, 200, 560, 140, 24), linear(0, 200, 0, 340, [[0, '#1e88e5'], [1, '#0d47a1']]));
    c.fill(rrect(-20, 300, 560, 14), '#ffca28');
    for (let i = 0; i < 5; i++) c.fill(rrect(10 + i * 104, 222, 80, 58, 8), '#bbdefb');
    for (const x of [60, 200, 340, 480]) c.fill(circle(x, 346, 16), '#263238');
    // Platform and a clock.
    c.fill(rrect(0, 350, W, 100), '#8d6e63');
    c.fill(rrect(0, 350, W, 10), '#ffe082');
    c.fill(line(430, 90, 430, 120, 4), '#3e2723');
    c.fill(circle(430, 140, 24), '#fffde7');
    c.fill(outline(circle(430, 140, 24), 5), '#3e2723');
    c.fill(union(line(430, 140, 430, 124, 3), line(430, 140, 442, 146, 3)), '#3e2723');
    c.fill(couple(650, 410, 170), '#3e1f2b');
    c.fill(heart(650, 210, 40), '#e91e63');
  },
  // 02 college library
  (c) => {
    c.paint(linear(0, 0, 0, H, [[0, '#efebe9'], [1, '#d7ccc8']]));
    const r = rng(202);
    const cols = ['#c62828', '#1565c0', '#2e7d32', '#f9a825', '#6a1b9a', '#00838f', '#ef6c00'];
    for (let s = 0; s < 4; s++) {
      const y = 40 + s * 80;
      c.fill(rrect(20, y + 62, 760, 10), '#6d4c41');
      let x = 30;
      // Books are 14 to 30 wide including a 2 pixel gap, and they are added until x reaches 770.
      // The last one may start just before 770 and end close to 798, past the shelf.
      while (x < 770) {
        const w = 14 + r() * 16;
        const h = 42 + r() * 18;
        // Subtracting h from the shelf line makes all books stand on the shelf whatever their
        // height. At most 60 tall, they stay clear of the board above, which leaves 70 free.
        c.fill(rrect(x, y + 62 - h, w - 2, h, 2), cols[Math.floor(r() * cols.length)]);
        x += w;
      }
    }
    // The side boards are painted after the books so that the right one, from 780 to 800, covers
    // any book that overruns the shelf.
    c.fill(rrect(0, 0, 20, H), '#5d4037');
    c.fill(rrect(780, 0, 20, H), '#5d4037');
    // Table with a lamp and two readers.
    c.fill(rrect(160, 330, 480, 20, 6), '#8d5a3b');
    c.fill(rrect(190, 350, 16, 100), '#6d4c41');
    c.fill(rrect(594, 350, 16, 100), '#6d4c41');
    c.fill(seated(300, 330, 150, 1), '#37474f');
    c.fill(seated(500, 330, 140, -1, true), '#ad1457');
    c.fill(circle(400, 270, 60), '#fff59d', { opacity: 0.4, soft: 50 });
    c.fill(polygon([[380, 250], [420, 250], [432, 280], [368, 280]]), '#2e7d32');
    c.fill(rrect(396, 280, 8, 50), '#455a64');
    c.fill(rrect(250, 318, 70, 12, 2), '#1565c0');
    c.fill(rrect(480, 318, 70, 12, 2), '#c62828');
    c.fill(heart(400, 190, 40), '#e91e63');
  },
  // 03 rainy bus stop
  (c) => {
    c.paint(linear(0, 0, 0, H, [[0, '#37474f'], [1, '#78909c']]));
    // The tops step through 80, 110 and 140 while the height stays 300, so the bottoms differ too;
    // the road painted from 380 down hides that.
    for (let i = 0; i < 6; i++) c.fill(rrect(40 + i * 130, 80 + (i % 3) * 30, 90, 300, 4), '#455a64');
    // Two windows per building: indexes 6 to 11 repeat the first six, shifted 40 right and 80
    // down. Since 6 is a multiple of 3, i % 3 gives both windows the same vertical step as their
    // building. For i = 7 the window is at 224, 220, inside the building at 170, 110.
    for (let i = 0; i < 12; i++) c.fill(rrect(54 + (i % 6) * 130 + (i > 5 ? 40 : 0), 110 + (i % 3) * 30 + (i > 5 ? 80 : 0), 18, 24), '#ffe082', { opacity: 0.6 });
    // Drawn before the shelter, so the rain stays behind it and shows through the pane, which has
    // an opacity of only 0.2.
    rain(c, 203, 220);
    // Shelter.
    c.fill(rrect(180, 130, 440, 20, 6), '#eceff1');
    c.fill(rrect(190, 150, 10, 230), '#cfd8dc');
    c.fill(rrect(600, 150, 10, 230), '#cfd8dc');
    c.fill(rrect(200, 150, 400, 230), '#b3e5fc', { opacity: 0.2 });
    c.fill(rrect(620, 160, 50, 60, 6), '#1e88e5');
    c.fill(text('BUS', 645, 180, 18, { align: 'center', weight: 0.18 }), '#ffffff');
    c.fill(rrect(0, 380, W, 70), '#263238');
    for (let i = 0; i < 8; i++) c.fill(ellipse(60 + i * 100, 410, 40, 5), '#90a4ae', { opacity: 0.35 });
    c.fill(couple(400, 388, 170), '#1c262e');
    umbrella(c, 400, 190, 190, linear(300, 0, 500, 0, [[0, '#ffca28'], [1, '#ff7043']]), '#1c262e');
  },
  // 04 wedding mandap
  (c) => {
    c.paint(radial(400, 240, 520, [[0, '#fff3e0'], [1, '#ff8a65']]));
    bokeh(c, 204, 30, ['#ffffff', '#ffe082'], 30, 0.2);
    c.fill(rrect(0, 380, W, 70), '#8e2424');
    c.fill(rrect(160, 360, 480, 26, 6), '#ffb300');
    // Four pillars under a canopy with marigold garlands.
    for (const x of [180, 300, 500, 620]) c.fill(rrect(x - 9, 120, 18, 244, 6), linear(x - 9, 0, x + 9, 0, [[0, '#ffd54f'], [1, '#ff8f00']]));
    c.fill(new Path().moveTo(150, 124).quadTo(400, 20, 650, 124).lineTo(650, 140).lineTo(150, 140).fill(), '#c62828');
    c.fill(rrect(150, 130, 500, 14, 4), '#ffb300');
    for (let g = 0; g < 3; g++) {
      const x0 = 180 + g * 160 + (g === 1 ? 0 : 0);
      const x1 = g === 0 ? 300 : g === 1 ? 500 : 620;
      for (let i = 0; i <= 10; i++) {
        const t = i / 10;
        const x = x0 + (x1 - x0) * t;
        // Half a sine wave makes the garland sag: y is 148 at both ends and 182 in the middle, at
        // i = 5. Eleven flowers alternate in colour, so both ends match.
        const y = 148 + Math.sin(t * Math.PI) * 34;
        c.fill(circle(x, y, 7), i % 2 ? '#ff9800' : '#ffd600');
      }
    }
    // The sacred fire and the couple either side.
    c.fill(rrect(370, 330, 60, 30, 4), '#6d4c41');
    // Joining the ellipse and the pointed tip lets one gradient run over the whole flame, from the
    // tip at 268 to the bottom at 338, which overlaps the bowl by 8.
    c.fill(union(ellipse(400, 314, 18, 24), polygon([[384, 310], [416, 310], [400, 268]])), linear(0, 268, 0, 338, [[0, '#fff59d'], [1, '#ff3d00']]));
    c.fill(circle(400, 300, 50), '#ffab40', { opacity: 0.3, soft: 40 });
    c.fill(seated(300, 360, 130, 1), '#b71c1c');
    c.fill(rrect(292, 256, 20, 10, 4), '#ffb300');
    c.fill(seated(500, 360, 120, -1, true), '#d81b60');
    c.fill(heart(400, 90, 34), '#ffffff');
  },
  // 05 long-distance video call
  (c) => {
    c.paint(linear(0, 0, W, H, [[0, '#7c4dff'], [1, '#ff4081']]));
    twinkles(c, 205, 30, [0, 0, W, H], 6);
    // Draws one phone centred on x. The callback runs after the screen and before the eyes, mouth
    // and red button, so these land on top of the person. It must put the head near y 200 to fit
    // the fixed face, and keep within the screen, x ± 80 and 80 to 370, as nothing here clips it.
    const phone = (x: number, bg: string, draw: (cx: number) => void) => {
      const body = rrect(x - 90, 60, 180, 330, 24);
      shadow(c, body, 8, 16, 0.3);
      c.fill(body, '#212121');
      c.fill(rrect(x - 80, 80, 160, 290, 12), bg);
      draw(x);
      c.fill(circle(x - 14, 204, 4), '#3e2723');
      c.fill(circle(x + 14, 204, 4), '#3e2723');
      c.fill(new Path().moveTo(x - 14, 220).quadTo(x, 232, x + 14, 220).stroke(4), '#a8453c');
      c.fill(circle(x, 340, 14), '#e53935');
    };
    phone(220, '#b3e5fc', (x) => {
      c.fill(new Path().moveTo(x - 60, 370).quadTo(x - 56, 250, x, 246).quadTo(x + 56, 250, x + 60, 370).fill(), '#1565c0');
      c.fill(circle(x, 200, 40), '#f5c49c');
      // The rectangle keeps only the part of the circle above 184, leaving a cap of hair that ends
      // clear of the eyes at 204.
      c.fill(intersect(circle(x, 190, 42), rrect(x - 50, 140, 100, 44)), '#3e2723');
    });
    phone(580, '#f8bbd0', (x) => {
      // This long hair goes down before shoulders and head, so it shows only around them.
      c.fill(rrect(x - 52, 160, 104, 140, 40), '#4e342e');
      c.fill(new Path().moveTo(x - 60, 370).quadTo(x - 56, 250, x, 246).quadTo(x + 56, 250, x + 60, 370).fill(), '#ad1457');
      c.fill(circle(x, 204, 40), '#f1c08f');
      c.fill(intersect(circle(x, 192, 43), rrect(x - 50, 140, 100, 40)), '#4e342e');
    });
    const dots: [number, number][] = [];
    // Nine dots arch across the gap between the phones, from x 320 to 480. They sit at y 200 at
    // the ends and rise to 160 at i = 4.
    for (let i = 0; i <= 8; i++) dots.push([320 + i * 20, 200 - Math.sin((i / 8) * Math.PI) * 40]);
    for (const [x, y] of dots) c.fill(circle(x, y, 4), '#ffffff', { opacity: 0.9 });
    c.fill(heart(400, 236, 70), '#ffffff');
    c.fill(heart(400, 236, 46), '#e91e63');
  },
  // 06 old couple on a bench
  (c) => {
    // The last two stops share a colour, so the sky is flat below 315, just above the grass line
    // at 340.
    c.paint(linear(0, 0, 0, H, [[0, '#ffe0b2'], [0.7, '#ffab91'], [1, '#ffab91']]));
    c.fill(circle(620, 230, 70), '#fff8e1', { opacity: 0.9 });
    c.fill(rrect(0, 340, W, 110), '#8bc34a');
    c.fill(ellipse(140, 340, 220, 40), '#7cb342');
    // Tree with a round crown.
    c.fill(rrect(120, 150, 30, 200, 8), '#6d4c41');
    c.fill(union(circle(135, 120, 70), circle(80, 160, 50), circle(190, 160, 54)), '#689f38');
    for (const [x, y] of [[110, 110], [160, 150], [90, 170]] as const) c.fill(circle(x, y, 6), '#ff7043');
    // Bench and the couple.
    c.fill(rrect(300, 330, 260, 12, 4), '#795548');
    c.fill(rrect(300, 290, 260, 10, 4), '#795548');
    c.fill(rrect(300, 306, 260, 10, 4), '#795548');
    c.fill(rrect(316, 342, 10, 40), '#4e342e');
    c.fill(rrect(534, 342, 10, 40), '#4e342e');
    c.fill(seated(380, 330, 120, 1), '#455a64');
    c.fill(seated(470, 330, 112, -1, true), '#8e24aa');
    // The grey hair is placed by fixed coordinates, not computed from the seated figures, so
    // moving or resizing those means adjusting these circles as well.
    c.fill(circle(382, 257, 10), '#eeeeee');
    c.fill(union(circle(470, 263, 10), circle(476, 256, 7)), '#eeeeee');
    c.fill(stroke([[398, 330], [404, 372], [410, 380]], 4), '#6d4c41');
    c.fill(heart(426, 210, 34), '#e91e63');
  },
  // 07 cafe
  (c) => {
    c.paint('#5d4037');
    c.fill(rrect(60, 40, 680, 250, 12), linear(0, 40, 0, 290, [[0, '#ffe0b2'], [1, '#ffcc80']]));
    for (const x of [280, 520]) c.fill(rrect(x - 5, 40, 10, 250), '#4e342e');
    c.fill(rrect(60, 160, 680, 8), '#4e342e');
    // Street lights outside, out of focus.
    bokeh(c, 207, 20, ['#ffffff', '#fff59d', '#ff8a65'], 26, 0);
    // Hanging lamps.
    for (const x of [180, 400, 620]) {
      c.fill(line(x, 0, x, 60, 3), '#212121');
      c.fill(new Path().moveTo(x - 30, 90).quadTo(x, 40, x + 30, 90).fill(), '#ffb300');
      c.fill(circle(x, 96, 30), '#fff59d', { opacity: 0.35, soft: 30 });
    }
    c.fill(rrect(0, 300, W, 150), '#3e2723');
    c.fill(rrect(200, 318, 400, 18, 8), '#a1887f');
    c.fill(rrect(392, 336, 16, 114), '#6d4c41');
    for (const x of [330, 470]) {
      // The cup's base at 318 is the table top's upper edge. The coffee ellipse follows at 270 to
      // cover the straight rim.
      c.fill(new Path().moveTo(x - 30, 270).lineTo(x + 30, 270).quadTo(x + 28, 318, x, 318).quadTo(x - 28, 318, x - 30, 270).fill(), '#ffffff');
      c.fill(outline(ellipse(x + 30, 290, 10, 12), 5), '#ffffff');
      c.fill(ellipse(x, 270, 30, 7), '#6d3b1f');
      c.fill(new Path().moveTo(x, 262).quadTo(x - 14, 240, x, 224).quadTo(x + 14, 208, x, 190).stroke(4), '#ffffff', { opacity: 0.6 });
    }
    c.fill(heart(400, 200, 44), '#e91e63');
    c.fill(text('CAFE', 400, 60, 30, { align: 'center', weight: 0.16 }), '#6d4c41');
  },
  // 08 hill station
  (c) => {
    c.paint(linear(0, 0, 0, H, [[0, '#81d4fa'], [1, '#e1f5fe']]));
    c.fill(circle(640, 90, 40), '#fff59d');
    c.fill(polygon([[0, 300], [180, 100], [330, 260], [480, 80], [680, 280], [800, 160], [800, 450], [0, 450]]), '#90a4ae');
    // These points repeat three peaks of the ridge above and must change with it. A cap spreads 40
    // to each side over a drop of 44, close to the slope of the first peak, which falls 200 over
    // 180.
    for (const [x, y] of [[180, 100], [480, 80], [800, 160]] as const) c.fill(polygon([[x - 40, y + 44], [x, y], [x + 40, y + 44], [x + 14, y + 36], [x, y + 48], [x - 16, y + 34]]), '#ffffff');
    // The mist lies between the two ranges in paint order, so it veils the far mountains and
    // leaves the green hills crisp.
    c.fill(rrect(0, 250, W, 40), '#ffffff', { opacity: 0.5, soft: 30 });
    c.fill(polygon([[0, 330], [200, 250], [420, 320], [620, 240], [800, 300], [800, 450], [0, 450]]), '#689f38');
    c.fill(new Path().moveTo(420, 450).quadTo(300, 400, 420, 360).quadTo(520, 330, 460, 300).stroke(26), '#d7ccc8');
    for (const [x, b, h] of [[80, 360, 120], [140, 380, 150], [640, 350, 120], [720, 380, 160], [260, 330, 80]] as const) pine(c, x, b, h, '#2e7d32');
    c.fill(couple(560, 420, 110), '#263238');
    c.fill(heart(560, 292, 30), '#e91e63');
    sparkle(c, 540, 60, 10);
  },
];

/**
 * The index counts from zero, so 0 gives scene 01. An index outside the array throws, because
 * there is no function to call.
 */
export function story(i: number): Canvas {
  const c = new Canvas(W, H);
  STORIES[i](c);
  return c;
}

/**
 * Adds 1 to the index and pads to two digits, so index 0 is saved as story_01.png and index 7 as
 * story_08.png under root/server/static/stories.
 */
export function writeStories(root: string): void {
  const dir = join(root, 'server', 'static', 'stories');
  STORIES.forEach((_, i) => story(i).save(join(dir, `story_${String(i + 1).padStart(2, '0')}.png`)));
}

