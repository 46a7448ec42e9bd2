// The packaged images under assets/, and the club crests the local game service serves from
// local-service/crests/, are drawn by this script; run `node scripts/make-assets.mjs` to redraw them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'assets');
const CREST_DIR = join(ROOT, 'local-service', 'crests');
/**
 * Leagues holding clubs, each club an array that starts with its id and has its letters third and
 * its colours after them. It is read while the script loads, so a missing or malformed file stops
 * the run before any image is written.
 */
const CLUBS = JSON.parse(readFileSync(join(ROOT, 'local-service', 'clubs.json'), 'utf8'));
// The points of each league's top four and bottom two, which its table in the local service has too.
const TABLE_POINTS = JSON.parse(readFileSync(join(ROOT, 'local-service', 'tables.json'), 'utf8'));

// The app's palette.
const BG = '#12131C';
const CARD = '#20212A';
const YELLOW = '#F5C343';
const GREEN = '#59C28A';
const RED = '#ff4040';
const TEAL = '#235959';
const WHITE = '#FFFFFF';
// A few extra tones, kept for the leagues whose own colours make their images recognisable.
const PURPLE = '#37003C';
const BLUE = '#2B5BA8';
const GREY = '#4A4C5A';
const SILVER = '#C9CCD6';
const BRONZE = '#C98A4B';

/**
 * A full turn in radians; angles here grow clockwise on screen because y points down.
 */
const TAU = Math.PI * 2;

// ---------------------------------------------------------------------------------------------
// Colours and the canvas. Shapes are point tests with a bounding box; a pixel's coverage is the
// share of a 4×4 grid of samples inside the shape, which gives cheap antialiasing.

const SAMPLES = 4;
/**
 * Parsed colours by their hex text. The same array is handed to each caller, so it must not be
 * changed in place.
 */
const colourCache = new Map();

/**
 * Gives red, green and blue as fractions from 0 to 1. '#F5C343' becomes about [0.96, 0.76, 0.26].
 * A ready-made array passes straight through, which lets a paint function return pixel values. Six
 * hex digits are needed: '#FFF' would be read as 0x000FFF, a blue.
 */
function rgb(colour) {
  if (Array.isArray(colour)) return colour;
  let value = colourCache.get(colour);
  if (!value) {
    const n = parseInt(colour.slice(1), 16);
    value = [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
    colourCache.set(colour, value);
  }
  return value;
}

/**
 * A drawing surface that keeps four floats per pixel, row by row: red, green, blue and alpha, each
 * from 0 to 1. Pixel (x, y) starts at (y * width + x) * 4. Values stay unrounded until toPng, so
 * many faint layers can be stacked without rounding errors adding up.
 */
class Canvas {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    // A new array is all zeros, so a canvas without a background starts fully transparent.
    this.px = new Float64Array(width * height * 4);
    if (background) {
      const [r, g, b] = rgb(background);
      for (let i = 0; i < this.px.length; i += 4) {
        this.px[i] = r;
        this.px[i + 1] = g;
        this.px[i + 2] = b;
        this.px[i + 3] = 1;
      }
    }
  }

  // Paints `shape` with a colour, or with a function of the pixel centre giving a colour.
  fill(shape, paint, opacity = 1) {
    // The shape's box, rounded outwards and cut to the canvas, limits the pixels that are tested.
    // A shape may therefore hang over the edge, but a box smaller than its shape would cut the
    // shape off.
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    const total = SAMPLES * SAMPLES;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // The four samples along each side sit at 1/8, 3/8, 5/8 and 7/8 of the pixel, evenly
            // spread and clear of its borders.
            if (shape.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        // An untouched pixel must be skipped, not just for speed: blending with alpha 0 over a
        // transparent pixel would divide 0 by 0 and store NaN.
        if (hits === 0) continue;
        const colour = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        // Coverage scales the opacity. With 8 of 16 samples inside and an opacity of 0.8, the
        // pixel is blended at 0.4.
        this.blend((y * this.width + x) * 4, rgb(colour), (opacity * hits) / total);
      }
    }
  }

  // Source-over compositing with straight (not premultiplied) alpha.
  blend(i, [r, g, b], alpha) {
    // What shows of the pixel below is its own alpha times what the new colour lets through. At
    // alpha 0.5 over an opaque pixel, below is 0.5 and out is 1, an even mix. Over a transparent
    // pixel, below is 0 and out is 0.5, so the new colour is stored undimmed. Alpha must be above
    // 0, or the divisions by out could fail.
    const px = this.px;
    const below = px[i + 3] * (1 - alpha);
    const out = alpha + below;
    px[i] = (r * alpha + px[i] * below) / out;
    px[i + 1] = (g * alpha + px[i + 1] * below) / out;
    px[i + 2] = (b * alpha + px[i + 2] * below) / out;
    px[i + 3] = out;
  }

  // 8-bit RGBA, written as RGB when no pixel is transparent.
  toPng() {
    const png = new PNG({ width: this.width, height: this.height });
    // Stays true until one pixel ends up with an alpha byte other than 255; it then decides
    // between colour type 2 (RGB) and 6 (RGBA).
    let opaque = true;
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3];
      // Fully transparent pixels are stored as transparent black so they compress to nothing.
      for (let k = 0; k < 3; k++) png.data[i + k] = a === 0 ? 0 : Math.round(this.px[i + k] * 255);
      png.data[i + 3] = Math.round(a * 255);
      // Judged on the rounded byte, not the float, so an alpha of 0.999 still counts as opaque.
      if (png.data[i + 3] !== 255) opaque = false;
    }
    // zlib's default strategy: pngjs's own (run lengths) leaves these drawings half as large again.
    return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9, deflateStrategy: 0 });
  }
}

// ---------------------------------------------------------------------------------------------
// Shapes.

const rect = (x0, y0, x1, y1) => ({
  box: [x0, y0, x1, y1],
  // The left and top edges belong to the rectangle and the right and bottom ones do not, so two
  // rectangles that share an edge never both claim a sample. The dots of the letters rely on this.
  inside: (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1,
});

const roundRect = (x0, y0, x1, y1, r) => ({
  box: [x0, y0, x1, y1],
  inside: (x, y) => {
    if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
    // How far the point lies beyond the nearest corner's centre, on each axis, and 0 along the
    // straight parts. With a 100×50 box and r = 10, the point (3, 4) gives 7 and 6, and 85 is
    // within 100, so it is inside; (1, 1) gives 9 and 9, and 162 is outside.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  },
});

/**
 * Also serves as the half-round parts of bowls and lids once clipped. Both radii must be above 0,
 * since they are divisors.
 */
const ellipse = (cx, cy, rx, ry) => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

const circle = (cx, cy, r) => ellipse(cx, cy, r, r);

/**
 * The hole is cut out of the shape itself, so whatever was painted before shows through it.
 */
const ring = (cx, cy, outer, inner) => minus(circle(cx, cy, outer), circle(cx, cy, inner));

// Part of a ring between two angles, in radians clockwise from three o'clock (y points down).
const arc = (cx, cy, outer, inner, from, to) => ({
  box: [cx - outer, cy - outer, cx + outer, cy + outer],
  inside: (x, y) => {
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    if (d2 > outer * outer || d2 < inner * inner) return false;
    // Turns the point's angle into its distance clockwise from `from`, between 0 and a full turn.
    // The second remainder is needed because JavaScript's % keeps the sign of a negative number.
    // For an arc from -π/2 to π/2, the point at nine o'clock gives 3π/2, more than the span of π,
    // so it is outside.
    const a = (((Math.atan2(y - cy, x - cx) - from) % TAU) + TAU) % TAU;
    return a <= to - from;
  },
});

/**
 * Takes corners in order, in either direction; the last one is joined to the first without being
 * repeated.
 */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      // j trails i by one corner, so the first pass handles the closing edge from the last corner
      // to the first.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Counts the edges that a ray going right from the point crosses; an odd count means
        // inside. A horizontal edge fails the first test, so the division by yj - yi is not
        // reached with 0.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/**
 * The first corner lies at angle `rotation`, so -π/2 puts it straight up. The radius r reaches the
 * corners, not the sides.
 */
const regularPolygon = (cx, cy, r, sides, rotation) =>
  polygon(
    Array.from({ length: sides }, (_, i) => {
      const a = rotation + (i * TAU) / sides;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );

// A straight stroke with round ends.
function line(ax, ay, bx, by, width) {
  const h = width / 2;
  const [dx, dy] = [bx - ax, by - ay];
  // A stroke of no length would divide by 0; with 1 here t becomes 0 and the stroke is drawn as a
  // round dot.
  const len2 = dx * dx + dy * dy || 1;
  return {
    box: [Math.min(ax, bx) - h, Math.min(ay, by) - h, Math.max(ax, bx) + h, Math.max(ay, by) + h],
    inside: (x, y) => {
      // t is the nearest place on the stroke, from 0 at its start to 1 at its end. Holding it in
      // that range is what rounds the ends: for a stroke of width 6 starting at (44, 40) and going
      // down, (46, 38) has t = 0 and a squared distance of 8, within 9, so it is inside.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= h * h;
    },
  };
}

/**
 * Joins shapes into one, so an overlap is painted once. Filling them separately at partial opacity
 * would darken the overlap, and metal would shade each piece by its own box.
 */
const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});

/**
 * The box is the overlap of both boxes. When they don't meet it comes out reversed, and fill's
 * loops then run over nothing.
 */
const clip = (a, b) => ({
  box: [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ],
  inside: (x, y) => a.inside(x, y) && b.inside(x, y),
});

/**
 * Cutting away can't make a shape larger, so the first shape's box still fits.
 */
function minus(a, b) {
  return { box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) };
}

/**
 * Turns a shape around (cx, cy), clockwise on screen for a positive angle. The new box surrounds
 * the four turned corners, so it may be larger than the shape needs but doesn't cut it.
 */
function rotate(shape, cx, cy, angle) {
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const [x0, y0, x1, y1] = shape.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    box: polygon(corners).box,
    inside: (x, y) => {
      // The tested point is turned back by the same angle and checked against the unturned shape,
      // which is why the signs of sin are swapped compared with the corners above.
      const [dx, dy] = [x - cx, y - cy];
      return shape.inside(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
  };
}

// Moves and scales a shape: a point p of the original lands on (ox + s·px, oy + s·py).
function place(shape, ox, oy, s) {
  // The scale must be above 0: 0 would divide by zero below, and a negative one would reverse the
  // box. With offset (530, 45) and scale 1.5, the point (80, 90) lands on (650, 180).
  const [x0, y0, x1, y1] = shape.box;
  return {
    box: [ox + x0 * s, oy + y0 * s, ox + x1 * s, oy + y1 * s],
    inside: (x, y) => shape.inside((x - ox) / s, (y - oy) / s),
  };
}

// Bends a shape vertically along a sine wave, like cloth in the wind.
function wave(shape, amplitude, period) {
  // The wave starts at the shape's own left edge, with no shift there. Shapes meant to ripple
  // together therefore need the same left edge, amplitude and period.
  const [x0, y0, x1, y1] = shape.box;
  return {
    box: [x0, y0 - amplitude, x1, y1 + amplitude],
    // Moves the tested point the opposite way to the cloth. A quarter period in from the left the
    // sine is 1, so the picture hangs lower by the full amplitude; the box has that much room
    // added above and below.
    inside: (x, y) => shape.inside(x, y - amplitude * Math.sin(((x - x0) / period) * TAU)),
  };
}

// ---------------------------------------------------------------------------------------------
// A 5×7 block-letter font, for the few words on the covers and tiles.

const FONT = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '-': ['.....', '.....', '.....', '.###.', '.....', '.....', '.....'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/**
 * Each letter takes five dots plus an empty one, and the last gap is dropped. 'VANTRIO' at size 8
 * is 7 × 48 - 8 = 328 pixels wide.
 */
const textWidth = (text, size) => text.length * 6 * size - size;

// Draws block letters of `size` pixels per dot; positions are rounded so dots meet without seams.
function drawText(c, text, x, y, size, colour, align = 'left') {
  const width = textWidth(text, size);
  // x means the left edge, the middle or the right edge of the text, depending on `align`. The 328
  // pixels of 'VANTRIO' centred on 250 start at 86.
  let left = Math.round(align === 'center' ? x - width / 2 : align === 'right' ? x - width : x);
  const top = Math.round(y);
  for (const ch of text) {
    const glyph = FONT[ch];
    // The font has capitals, digits, the hyphen and the space. A small or accented letter stops
    // the script here instead of leaving a gap, and that holds for club letters from clubs.json
    // too.
    if (!glyph) throw new Error(`no glyph for "${ch}"`);
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '#') continue;
        const [px, py] = [left + gx * size, top + gy * size];
        c.fill(rect(px, py, px + size, py + size), colour);
      }
    });
    // Moves on by the five dots and the gap that textWidth counts; the two must change together or
    // aligned text drifts.
    left += 6 * size;
  }
}

// Text with a soft drop shadow, for words over patterned backgrounds.
function drawTitle(c, text, x, y, size, colour, align = 'left') {
  // Half a dot down and to the right, at least one pixel: a size of 7 gives 4. The shadow goes
  // first so that the letters cover it.
  const offset = Math.max(1, Math.round(size / 2));
  drawText(c, text, x + offset, y + offset, size, BG, align);
  drawText(c, text, x, y, size, colour, align);
}

// ---------------------------------------------------------------------------------------------
// Shared motifs.

// A football: a central pentagon, five seams and five pentagons cut by the ball's thin dark rim.
function drawBall(c, cx, cy, r, dark = BG) {
  const ball = circle(cx, cy, r);
  // Slightly smaller than the ball, so 4% of the radius stays dark as the rim.
  const face = circle(cx, cy, r * 0.96);
  c.fill(ball, dark);
  c.fill(face, WHITE);
  // The white face minus a circle shifted up and left leaves a crescent at the lower right,
  // painted as shade.
  c.fill(minus(face, circle(cx - r * 0.14, cy - r * 0.14, r * 0.95)), SILVER, 0.8);
  const inner = r * 0.36;
  c.fill(regularPolygon(cx, cy, inner, 5, -Math.PI / 2), dark);
  for (let i = 0; i < 5; i++) {
    // The same starting angle and step as the central pentagon's corners, so each seam leaves from
    // a corner.
    const a = -Math.PI / 2 + (i * TAU) / 5;
    const [ux, uy] = [Math.cos(a), Math.sin(a)];
    c.fill(
      line(cx + ux * inner, cy + uy * inner, cx + ux * r * 0.7, cy + uy * r * 0.7, r * 0.08),
      dark,
    );
    // Edge pentagons point at the centre and are cut by the rim.
    const edge = regularPolygon(cx + ux * r * 1.12, cy + uy * r * 1.12, r * 0.44, 5, a + Math.PI);
    // The pentagon's centre lies outside the ball and its inner corner reaches 1.12 - 0.44 = 0.68
    // of the radius, just meeting the seam's end at 0.7. Without the clip, the rest would stick
    // out past the rim.
    c.fill(clip(edge, ball), dark);
  }
}

// The Vantrio mark: a yellow V with the ball resting in its notch. The V is 340·s wide and 250·s
// tall, with its top left corner at (cx - 170·s, top).
function drawLogo(c, cx, top, s) {
  // Half the width, the height and the thickness of an arm along the top edge. An arm's inner edge
  // runs parallel to its outer one, which moves hw - t / 2 sideways over the full height. At s = 1
  // that is 130 over 250, so covering the 90 to the centre line takes 250 × 90 / 130, and the
  // notch lies about 173 below the top.
  const [hw, h, t] = [170 * s, 250 * s, 80 * s];
  const bottom = top + h;
  // Where the inner edges of the two arms meet.
  const notch = top + ((hw - t) / (hw - t / 2)) * h;
  c.fill(
    polygon([
      [cx - hw, top],
      [cx - hw + t, top],
      [cx, notch],
      [cx + hw - t, top],
      [cx + hw, top],
      [cx + t / 2, bottom],
      [cx - t / 2, bottom],
    ]),
    YELLOW,
  );
  const [ballY, ballR] = [top + 92 * s, 74 * s];
  // A dark disc a little larger than the ball keeps its rim apart from the yellow arms.
  c.fill(circle(cx, ballY, ballR + 9 * s), BG);
  drawBall(c, cx, ballY, ballR);
}

// A soft teal glow with a thin halo, behind the mark.
function drawGlow(c, cx, cy, r) {
  // The two discs overlap, so the middle is denser: 1 - 0.72 × 0.7 is about 0.5 coverage against
  // 0.28 outside.
  c.fill(circle(cx, cy, r), TEAL, 0.28);
  c.fill(circle(cx, cy, r * 0.78), TEAL, 0.3);
  // The halo is 1.2% of the radius thick but at least one pixel. In the 48-pixel icon that share
  // would be about a quarter of a pixel and nearly vanish.
  c.fill(ring(cx, cy, r * 1.08, r * 1.08 - Math.max(1, r * 0.012)), TEAL, 0.8);
}

// ---------------------------------------------------------------------------------------------
// Trophies, built as lists of parts in a 160×180 frame so covers can reuse them at other scales.

const GOLD = { base: YELLOW, light: '#FFEBB0', dark: '#B88A1F' };
const CHROME = { base: SILVER, light: '#F6F7FA', dark: '#868B9B' };

// A metal piece: its colour, a highlight down the left and a shadow down the right.
function metal(shape, tone) {
  // Returns parts as [shape, colour, opacity], to be painted in this order. The stripes are placed
  // by shares of the box's width and clipped to the piece: for a bowl from 46 to 114 the highlight
  // runs from about 57 to 66 and the shadow from about 94 to the right edge.
  const [x0, y0, x1, y1] = shape.box;
  const w = x1 - x0;
  return [
    [shape, tone.base],
    [clip(shape, rect(x0 + w * 0.16, y0, x0 + w * 0.3, y1)), tone.light, 0.75],
    [clip(shape, rect(x0 + w * 0.7, y0, x1, y1)), tone.dark, 0.45],
  ];
}

// The plinth most trophies stand on, with a coloured band.
function plinth(colour, band) {
  return [
    [roundRect(40, 148, 120, 174, 5), colour],
    [rect(40, 157, 120, 164), band],
    [rect(40, 148, 120, 151), WHITE, 0.15],
  ];
}

/**
 * Straight walls down to bottom - depth, then the lower half of an ellipse. With top 26, bottom
 * 108 and depth 44, the curve begins at 64. The clip drops the upper half of the ellipse, which
 * would otherwise rise above the rim of a shallow bowl.
 */
function bowl(x0, x1, top, bottom, depth) {
  const cx = (x0 + x1) / 2;
  return union(
    rect(x0, top, x1, bottom - depth),
    clip(ellipse(cx, bottom - depth, (x1 - x0) / 2, depth), rect(x0, bottom - depth, x1, bottom)),
  );
}

/**
 * Fixed in the 160×180 frame, centred on x = 80 and running from 104 to 149. A cup placed on it
 * has to reach below 104, and the foot overlaps the plinth, which starts at 148, so no gap shows.
 */
function stemAndFoot(tone) {
  return [
    ...metal(
      polygon([
        [74, 104],
        [86, 104],
        [84, 128],
        [76, 128],
      ]),
      tone,
    ),
    ...metal(ellipse(80, 119, 10, 5), tone),
    ...metal(
      polygon([
        [70, 127],
        [90, 127],
        [102, 142],
        [58, 142],
      ]),
      tone,
    ),
    ...metal(roundRect(54, 140, 106, 149, 3), tone),
  ];
}

/**
 * Each entry builds its list of parts when called. Order is depth: handles come first so that the
 * body hides their ends, and bases come late to cover the foot. The pieces are centred on x = 80,
 * which the covers rely on when they place a trophy.
 */
const TROPHIES = {
  // A classic two-handled gold cup on a dark base with a green band.
  brasileirao: () => [
    ...metal(arc(46, 54, 22, 14, Math.PI / 2, (Math.PI * 3) / 2), GOLD),
    ...metal(arc(114, 54, 22, 14, -Math.PI / 2, Math.PI / 2), GOLD),
    ...metal(bowl(46, 114, 26, 108, 44), GOLD),
    ...metal(roundRect(42, 20, 118, 30, 4), GOLD),
    [rect(50, 44, 110, 50), GREEN, 0.9],
    ...stemAndFoot(GOLD),
    ...plinth('#34353F', GREEN),
  ],
  // A silver cup with big handles, a lid and a gold crown, on a purple base.
  premier: () => [
    ...metal(arc(48, 60, 26, 18, Math.PI / 2, (Math.PI * 3) / 2), CHROME),
    ...metal(arc(112, 60, 26, 18, -Math.PI / 2, Math.PI / 2), CHROME),
    ...metal(bowl(48, 112, 40, 108, 40), CHROME),
    ...metal(clip(ellipse(80, 40, 30, 16), rect(50, 24, 110, 40)), CHROME),
    ...metal(roundRect(44, 36, 116, 44, 3), CHROME),
    ...metal(
      polygon([
        [64, 26],
        [64, 6],
        [72, 16],
        [80, 4],
        [88, 16],
        [96, 6],
        [96, 26],
      ]),
      GOLD,
    ),
    [rect(50, 62, 110, 66), PURPLE, 0.6],
    ...stemAndFoot(CHROME),
    ...plinth(PURPLE, GREEN),
  ],
  // A tall silver vase with looped handles, on a red base with a yellow band.
  laliga: () => [
    ...metal(minus(ellipse(56, 58, 14, 32), ellipse(56, 58, 7, 25)), CHROME),
    ...metal(minus(ellipse(104, 58, 14, 32), ellipse(104, 58, 7, 25)), CHROME),
    ...metal(
      union(
        ellipse(80, 72, 26, 36),
        polygon([
          [62, 14],
          [98, 14],
          [90, 40],
          [70, 40],
        ]),
        polygon([
          [72, 100],
          [88, 100],
          [84, 112],
          [76, 112],
        ]),
      ),
      CHROME,
    ),
    ...metal(roundRect(58, 10, 102, 18, 3), CHROME),
    [rect(54, 66, 106, 72), RED, 0.8],
    ...stemAndFoot(CHROME),
    ...plinth(RED, YELLOW),
  ],
  // A tall silver cup with a lid and a small ball on top, on a tall teal base with plaques.
  libertadores: () => [
    ...metal(arc(56, 70, 16, 10, Math.PI / 2, (Math.PI * 3) / 2), CHROME),
    ...metal(arc(104, 70, 16, 10, -Math.PI / 2, Math.PI / 2), CHROME),
    ...metal(bowl(56, 104, 48, 106, 28), CHROME),
    ...metal(
      polygon([
        [54, 48],
        [106, 48],
        [90, 30],
        [70, 30],
      ]),
      CHROME,
    ),
    ...metal(roundRect(52, 44, 108, 52, 3), CHROME),
    ...metal(circle(80, 20, 11), GOLD),
    ...metal(
      polygon([
        [74, 104],
        [86, 104],
        [84, 124],
        [76, 124],
      ]),
      CHROME,
    ),
    ...metal(
      polygon([
        [68, 122],
        [92, 122],
        [100, 134],
        [60, 134],
      ]),
      CHROME,
    ),
    [roundRect(44, 132, 116, 176, 5), TEAL],
    ...[0, 1, 2].flatMap((row) =>
      [0, 1, 2, 3].map((col) => [
        rect(50 + col * 16, 140 + row * 11, 62 + col * 16, 147 + row * 11),
        YELLOW,
        0.85,
      ]),
    ),
  ],
  // A gold figure lifting a globe, on a gold base with two green bands.
  copa: () => {
    // One closed outline, down the right side of the base and up the left. It is kept apart
    // because the two slanting strokes below are clipped to it.
    const body = polygon([
      [58, 146],
      [102, 146],
      [96, 128],
      [90, 110],
      [88, 92],
      [92, 78],
      [104, 62],
      [106, 50],
      [54, 50],
      [56, 62],
      [68, 78],
      [72, 92],
      [70, 110],
      [64, 128],
    ]);
    // Spans y from 12 to 64 while the body starts at 50, so painting it after the body hides the
    // flat top of the raised arms. Its bands are clipped to the same circle.
    const globe = circle(80, 38, 26);
    return [
      ...metal(body, GOLD),
      [clip(body, line(56, 130, 104, 70, 4)), GOLD.dark, 0.7],
      [clip(body, line(56, 106, 100, 52, 4)), GOLD.dark, 0.7],
      ...metal(globe, GOLD),
      [clip(globe, minus(ellipse(80, 38, 12, 26), ellipse(80, 38, 9, 26))), GOLD.dark, 0.8],
      [clip(globe, rect(54, 36, 106, 39)), GOLD.dark, 0.8],
      [clip(globe, rect(54, 24, 106, 27)), GOLD.dark, 0.6],
      [clip(globe, rect(54, 49, 106, 52)), GOLD.dark, 0.6],
      ...metal(roundRect(50, 144, 110, 174, 5), GOLD),
      [rect(50, 151, 110, 157), GREEN],
      [rect(50, 162, 110, 168), GREEN],
    ];
  },
};

/**
 * Paints the parts in list order, the later ones on top. The defaults keep the trophy frame's own
 * coordinates, and a part without an opacity is solid.
 */
function drawParts(c, parts, ox = 0, oy = 0, s = 1) {
  for (const [shape, colour, opacity = 1] of parts)
    c.fill(place(shape, ox, oy, s), colour, opacity);
}

function trophyImage(kind) {
  // No background is given, so the trophy stands on transparency.
  const c = new Canvas(160, 180);
  drawParts(c, TROPHIES[kind]());
  return c;
}

// ---------------------------------------------------------------------------------------------
// The images.

function coverImage() {
  const c = new Canvas(500, 560, BG);
  // The glow is centred on (250, 230), near the middle of the V, which spans y from 100 to 350 at
  // scale 1. It has to come before the mark.
  drawGlow(c, 250, 230, 200);
  drawLogo(c, 250, 100, 1);
  drawText(c, 'VANTRIO', 250, 410, 8, WHITE, 'center');
  drawText(c, 'PALPITES DE FUTEBOL', 250, 498, 3, YELLOW, 'center');
  return c;
}

function appIcon(size) {
  const c = new Canvas(size, size, BG);
  // Scales the V, 340 wide at scale 1, to 80% of the icon: about 819 pixels at size 1024 and 38 at
  // size 48. Half its height, 125 × s, is taken off the centre below to place its top.
  const s = (size * 0.8) / 340;
  drawGlow(c, size / 2, size / 2, size * 0.42);
  drawLogo(c, size / 2, size / 2 - 125 * s, s);
  return c;
}

// A simple four-colour ring with a bar, as the mark of the Google sign-in button.
function googleMark() {
  const c = new Canvas(40, 40);
  const [cx, cy, outer, inner] = [20, 20, 17, 10.5];
  const deg = Math.PI / 180;
  // The coloured arcs follow each other clockwise from three o'clock and stop at 318 degrees. The
  // open 42 degrees above the bar form the gap of the letter.
  c.fill(arc(cx, cy, outer, inner, 0, 45 * deg), BLUE);
  c.fill(arc(cx, cy, outer, inner, 45 * deg, 135 * deg), GREEN);
  c.fill(arc(cx, cy, outer, inner, 135 * deg, 215 * deg), YELLOW);
  c.fill(arc(cx, cy, outer, inner, 215 * deg, 318 * deg), RED);
  // Runs from the centre to x = 37, the ring's outer edge (20 + 17), and covers the start of the
  // blue arc.
  c.fill(rect(20, 16.8, 37, 23.2), BLUE);
  return c;
}

function profilePicture() {
  const c = new Canvas(160, 160, CARD);
  c.fill(circle(80, 62, 30), '#5E6070');
  // The shoulders are centred below the bottom edge, so the canvas cuts them to an arch that
  // starts at y = 106, 14 pixels under the head.
  c.fill(ellipse(80, 164, 58, 58), '#5E6070');
  return c;
}

// Championship covers, 800×360: a title on the left, each with its own pattern and emblem.
const COVERS = {
  brasileirao: () => {
    const c = new Canvas(800, 360, TEAL);
    // A slanted stripe over the full height, 260 pixels further right at the top than at the
    // bottom. The last one starts at 580 and is 300 wide, so the canvas cuts it at the right.
    const band = (offset, width) =>
      polygon([
        [offset, 360],
        [offset + width, 360],
        [offset + width + 260, 0],
        [offset + 260, 0],
      ]);
    c.fill(band(380, 70), GREEN);
    c.fill(band(470, 46), YELLOW);
    c.fill(band(536, 24), GREEN, 0.7);
    c.fill(band(580, 300), GREEN, 0.25);
    drawBall(c, 650, 180, 92, TEAL);
    drawTitle(c, 'BRASILEIRAO', 48, 122, 7, WHITE);
    drawTitle(c, 'SERIE A', 48, 200, 6, YELLOW);
    return c;
  },
  premier: () => {
    const c = new Canvas(800, 360, PURPLE);
    // A hand-written shape: fill needs just a box and an inside test. Points with the same x + y
    // lie on one diagonal, and 3 of every 28 pixels along a row fall in a stripe.
    const pinstripes = {
      box: [0, 0, 800, 360],
      inside: (x, y) => (x + y) % 28 < 3,
    };
    c.fill(pinstripes, WHITE, 0.06);
    c.fill(circle(650, 180, 150), GREEN, 0.18);
    c.fill(ring(650, 180, 150, 144), GREEN, 0.9);
    // The frame's centre, (80, 90), is scaled by 1.5 and subtracted, so the trophy is centred on
    // (650, 180) like the disc and ring behind it.
    drawParts(c, TROPHIES.premier(), 650 - 80 * 1.5, 180 - 90 * 1.5, 1.5);
    drawTitle(c, 'PREMIER', 48, 110, 8, WHITE);
    drawTitle(c, 'LEAGUE', 48, 192, 8, GREEN);
    return c;
  },
  laliga: () => {
    const c = new Canvas(800, 360, RED);
    c.fill(rect(0, 90, 800, 270), YELLOW);
    c.fill(rect(0, 84, 800, 90), WHITE, 0.5);
    c.fill(rect(0, 270, 800, 276), WHITE, 0.5);
    for (let i = 0; i < 12; i++) c.fill(circle(40 + i * 66, 45, 10), WHITE, 0.16);
    // Shifted by 33, half the spacing of 66, so these dots sit between those of the top row. The
    // last, at 799, is half cut by the right edge.
    for (let i = 0; i < 12; i++) c.fill(circle(73 + i * 66, 315, 10), WHITE, 0.16);
    drawBall(c, 660, 180, 78, BG);
    drawText(c, 'LA LIGA', 48, 145, 10, BG);
    return c;
  },
  libertadores: () => {
    const c = new Canvas(800, 360, BG);
    // Rings 3 pixels wide with radii from 60 to 412 in steps of 44, in turn strong teal and faint
    // yellow. The larger ones run off the canvas.
    for (let k = 0; k < 9; k++) {
      const r = 60 + k * 44;
      c.fill(ring(640, 180, r, r - 3), k % 2 ? YELLOW : TEAL, k % 2 ? 0.25 : 0.8);
    }
    c.fill(circle(640, 180, 50), TEAL, 0.6);
    drawParts(c, TROPHIES.libertadores(), 640 - 80 * 1.7, 180 - 90 * 1.7, 1.7);
    drawTitle(c, 'COPA', 48, 110, 6, YELLOW);
    drawTitle(c, 'LIBERTADORES', 48, 172, 7, WHITE);
    return c;
  },
  copa: () => {
    const c = new Canvas(800, 360, '#0F2238');
    // Repeats a 24-pixel cell with a dot of radius 3 at its centre, (12, 12).
    const dots = {
      box: [0, 0, 800, 360],
      inside: (x, y) => ((x % 24) - 12) ** 2 + ((y % 24) - 12) ** 2 <= 9,
    };
    c.fill(dots, WHITE, 0.08);
    const globe = circle(620, 180, 110);
    // A disc in the background colour wipes the dots for 12 pixels around the globe.
    c.fill(circle(620, 180, 122), '#0F2238');
    c.fill(globe, TEAL);
    // Meridians: two ellipses of equal height whose half widths differ by 4, so each line is 4
    // thick at the equator and narrows to nothing at the poles. The last, at the full width, edges
    // the globe.
    for (const k of [0.35, 0.7, 1]) {
      c.fill(
        clip(globe, minus(ellipse(620, 180, 110 * k, 110), ellipse(620, 180, 110 * k - 4, 110))),
        GREEN,
        0.7,
      );
    }
    for (const dy of [-70, -35, 0, 35, 70])
      c.fill(clip(globe, rect(500, 178 + dy, 740, 182 + dy)), GREEN, 0.7);
    // The orbit passes behind the globe at the top and in front of it at the bottom.
    const orbit = rotate(
      minus(ellipse(620, 180, 170, 46), ellipse(620, 180, 160, 38)),
      620,
      180,
      -0.35,
    );
    // Covers the half below the orbit's long axis. It is turned around the same centre by the same
    // angle as the orbit; if one angle changes, the other must too.
    const front = rotate(rect(440, 180, 800, 240), 620, 180, -0.35);
    // First the part outside the globe, then the front half over it. The upper half is thus
    // missing where it crosses the globe, which makes it look hidden behind.
    c.fill(minus(orbit, globe), YELLOW);
    c.fill(clip(orbit, front), YELLOW);
    for (const [x, y, r] of [
      [470, 70, 5],
      [770, 300, 4],
      [760, 60, 3],
      [500, 310, 3],
    ]) {
      c.fill(circle(x, y, r), YELLOW, 0.8);
    }
    drawTitle(c, 'COPA DO', 48, 110, 8, WHITE);
    drawTitle(c, 'MUNDO', 48, 192, 8, YELLOW);
    return c;
  },
};

// Menu tiles, 160×180: a card with a soft disc and a picture.
function tile(draw) {
  // No background, so the corners outside the rounded card stay transparent.
  const c = new Canvas(160, 180);
  c.fill(roundRect(0, 0, 160, 180, 20), CARD);
  c.fill(circle(80, 88, 62), WHITE, 0.04);
  draw(c);
  return c;
}

const TILES = {
  andamento: () =>
    tile((c) => {
      c.fill(ring(80, 88, 58, 50), '#2C2D38');
      // From twelve o'clock to 0.9π is 1.4π of the 2π circle, so the progress ring shows 70%. The
      // small circles lie at radius 54, midway between 50 and 58, with radius 4, and so round off
      // both ends.
      c.fill(arc(80, 88, 58, 50, -Math.PI / 2, Math.PI * 0.9), GREEN);
      c.fill(circle(80, 34, 4), GREEN);
      c.fill(
        circle(80 + 54 * Math.cos(Math.PI * 0.9), 88 + 54 * Math.sin(Math.PI * 0.9), 4),
        GREEN,
      );
      drawBall(c, 80, 88, 38, CARD);
      c.fill(circle(128, 32, 11), CARD);
      c.fill(circle(128, 32, 7), RED);
    }),
  encerradas: () =>
    tile((c) => {
      c.fill(line(44, 40, 44, 146, 6), SILVER);
      const flag = rect(47, 42, 123, 98);
      c.fill(wave(flag, 4, 76), WHITE);
      // The dark squares of a chequered flag: 76 by 56 pixels split into 5 columns of 15.2 and 4
      // rows of 14. A square is dark when its column and row add up to an even number. Keeping the
      // flag's box makes wave bend the squares exactly like the cloth.
      const cells = {
        box: flag.box,
        inside: (x, y) =>
          flag.inside(x, y) && (Math.floor((x - 47) / 15.2) + Math.floor((y - 42) / 14)) % 2 === 0,
      };
      c.fill(wave(cells, 4, 76), BG);
      c.fill(circle(112, 126, 24), CARD);
      c.fill(circle(112, 126, 20), GREEN);
      c.fill(line(102, 127, 109, 134, 5), WHITE);
      c.fill(line(109, 134, 122, 118, 5), WHITE);
    }),
  tabelas: () =>
    tile((c) => {
      const panel = roundRect(24, 38, 136, 142, 10);
      c.fill(panel, BG);
      c.fill(clip(panel, rect(24, 38, 136, 56)), YELLOW);
      // Read together with `names` by index: a row's mark colour and the length of the bar
      // standing for its name. Five rows 16 apart end at y = 137, inside the panel, which ends at
      // 142.
      const marks = [GREEN, GREEN, GREY, GREY, RED];
      const names = [38, 30, 44, 34, 26];
      marks.forEach((mark, i) => {
        const y = 63 + i * 16;
        c.fill(rect(32, y, 38, y + 10), mark);
        c.fill(circle(49, y + 5, 5), SILVER);
        c.fill(roundRect(60, y + 2, 60 + names[i], y + 8, 3), GREY);
        c.fill(roundRect(110, y + 2, 128, y + 8, 3), WHITE, 0.8);
      });
    }),
  saques: () =>
    tile((c) => {
      // Tilts a piece slightly anticlockwise around the note's centre. Each piece of the note goes
      // through it, so they stay aligned.
      const note = (shape) => rotate(shape, 76, 72, -0.2);
      c.fill(note(roundRect(26, 44, 126, 100, 8)), GREEN);
      c.fill(note(minus(roundRect(32, 50, 120, 94, 5), roundRect(35, 53, 117, 91, 4))), '#3E9A68');
      c.fill(note(circle(76, 72, 14)), '#3E9A68');
      // Stacks from the bottom up, at y = 140, 129 and 118, so each coin overlaps the one beneath.
      // The darker side is drawn before the bright top face.
      for (let i = 0; i < 3; i++) {
        const y = 140 - i * 11;
        c.fill(union(ellipse(106, y + 6, 26, 9), rect(80, y, 132, y + 6)), '#B88A1F');
        c.fill(ellipse(106, y, 26, 9), YELLOW);
        c.fill(minus(ellipse(106, y, 19, 6), ellipse(106, y, 16, 4.5)), '#B88A1F', 0.7);
      }
      // An arrow going out, ringed in the card colour so it stands clear of the note.
      const arrow = (grow) =>
        union(
          line(40, 156, 40, 132, 8 + grow * 2),
          polygon([
            [27 - grow, 138 + grow * 0.6],
            [53 + grow, 138 + grow * 0.6],
            [40, 120 - grow * 1.2],
          ]),
        );
      c.fill(arrow(4), CARD);
      c.fill(arrow(0), WHITE);
    }),
  ranking: () =>
    tile((c) => {
      // Ten corners, alternately at radius 19 and 8, the first pointing straight up.
      const star = polygon(
        Array.from({ length: 10 }, (_, i) => {
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          const r = i % 2 ? 8 : 19;
          return [80 + r * Math.cos(a), 46 + r * Math.sin(a)];
        }),
      );
      c.fill(star, YELLOW);
      c.fill(roundRect(60, 78, 100, 150, 4), YELLOW);
      c.fill(roundRect(22, 98, 60, 150, 4), SILVER);
      c.fill(roundRect(100, 112, 138, 150, 4), BRONZE);
      // The digits are centred on their steps: 41 is the middle of 22 to 60, and 119 the middle of
      // 100 to 138.
      drawText(c, '1', 80, 90, 4, BG, 'center');
      drawText(c, '2', 41, 110, 3, BG, 'center');
      drawText(c, '3', 119, 122, 3, BG, 'center');
      c.fill(rect(18, 150, 142, 154), WHITE, 0.3);
    }),
  criar: () =>
    tile((c) => {
      const body = roundRect(28, 42, 124, 138, 10);
      c.fill(body, '#E9EAF0');
      c.fill(clip(body, rect(28, 42, 124, 66)), YELLOW);
      c.fill(line(52, 34, 52, 50, 7), BG);
      c.fill(line(100, 34, 100, 50, 7), BG);
      for (let row = 0; row < 3; row++) {
        for (let col = 0; col < 4; col++) {
          const [x, y] = [38 + col * 20, 76 + row * 19];
          // The one red cell, second in the second row, marks a chosen day. The badge is painted
          // afterwards and covers part of the cells at the lower right.
          c.fill(roundRect(x, y, x + 14, y + 12, 2), col === 1 && row === 1 ? RED : SILVER);
        }
      }
      c.fill(circle(118, 130, 26), CARD);
      c.fill(circle(118, 130, 22), GREEN);
      c.fill(rect(106, 127, 130, 133), WHITE);
      c.fill(rect(115, 118, 121, 142), WHITE);
    }),
};

// Flags for the league-table tiles, drawn inside a 60×40 box at (x, y).
const FLAGS = {
  // Each flag fills its whole 60×40 box with solid colour. copyThrough depends on that, as it
  // ignores the source's transparency.
  brasil: (c, x, y) => {
    c.fill(rect(x, y, x + 60, y + 40), '#2E9E5B');
    c.fill(
      polygon([
        [x + 6, y + 20],
        [x + 30, y + 5],
        [x + 54, y + 20],
        [x + 30, y + 35],
      ]),
      YELLOW,
    );
    c.fill(circle(x + 30, y + 20, 9), BLUE);
  },
  inglaterra: (c, x, y) => {
    c.fill(rect(x, y, x + 60, y + 40), WHITE);
    c.fill(rect(x + 26, y, x + 34, y + 40), '#D7263D');
    c.fill(rect(x, y + 16, x + 60, y + 24), '#D7263D');
  },
  espanha: (c, x, y) => {
    c.fill(rect(x, y, x + 60, y + 40), '#C8202F');
    c.fill(rect(x, y + 10, x + 60, y + 30), YELLOW);
  },
  italia: (c, x, y) => {
    c.fill(rect(x, y, x + 20, y + 40), '#2E9E5B');
    c.fill(rect(x + 20, y, x + 40, y + 40), WHITE);
    c.fill(rect(x + 40, y, x + 60, y + 40), '#C8202F');
  },
};

/**
 * `points` and `crests` hold one value per drawn row, the top four first and then the bottom two,
 * and are matched by index.
 */
const TABLES = {
  brasileiro: {
    title: 'BRASILEIRO',
    flag: 'brasil',
    header: TEAL,
    points: TABLE_POINTS.BrasileiroA,
    crests: [GREEN, RED, WHITE, YELLOW, BLUE, BG],
  },
  ingles: {
    title: 'INGLES',
    flag: 'inglaterra',
    header: PURPLE,
    points: TABLE_POINTS.Ingles,
    crests: ['#6CABDD', RED, BLUE, WHITE, YELLOW, '#7A263A'],
  },
  espanhol: {
    title: 'ESPANHOL',
    flag: 'espanha',
    header: '#8E1B24',
    points: TABLE_POINTS.Espanha,
    crests: [WHITE, '#A50044', RED, YELLOW, GREEN, BLUE],
  },
  italiano: {
    title: 'ITALIANO',
    flag: 'italia',
    header: '#1D4E89',
    points: TABLE_POINTS.Italia,
    crests: [BG, RED, BLUE, WHITE, '#8E1F2F', YELLOW],
  },
};

// League-table tiles, 400×300: a header with a flag, then the top four and the bottom two.
function tableImage(kind) {
  const { title, flag, header, points, crests } = TABLES[kind];
  const c = new Canvas(400, 300);
  const card = roundRect(0, 0, 400, 300, 22);
  c.fill(card, CARD);
  c.fill(clip(card, rect(0, 0, 400, 72)), header);
  c.fill(roundRect(20, 14, 86, 58, 6), BG, 0.5);
  // The flag is drawn apart, then copied through a rounded frame.
  const flagCanvas = new Canvas(400, 300);
  // Drawn at (23, 16), the place where it will appear, because copyThrough reads the source at the
  // target's own coordinates.
  FLAGS[flag](flagCanvas, 23, 16);
  const flagArea = roundRect(23, 16, 83, 56, 4);
  copyThrough(c, flagCanvas, flagArea);
  drawText(c, title, 104, 22, 4, WHITE);
  // Bar lengths that stand for club names. Like `marks`, this needs as many entries as there are
  // points.
  const names = [150, 118, 170, 132, 108, 156];
  const marks = [GREEN, GREEN, GREEN, GREEN, RED, RED];
  points.forEach((pts, i) => {
    // Rows are 35 apart and 32 high, so the sixth runs from 259 to 291 and stays on the 300-pixel
    // tile. A longer points list would run off it.
    const y = 84 + i * 35;
    if (i % 2 === 0) c.fill(rect(0, y, 400, y + 32), WHITE, 0.03);
    // A thin line before the fifth row shows that the table jumps from the top to the bottom.
    if (i === 4) c.fill(rect(20, y - 3, 380, y - 1), WHITE, 0.12);
    c.fill(rect(10, y + 4, 15, y + 28), marks[i]);
    // The first four rows show 1 to 4; the rows with index 4 and 5 show 19 and 20, the last places
    // of a table of twenty.
    drawText(c, String(i < 4 ? i + 1 : i + 15), 28, y + 6, 3, WHITE);
    c.fill(circle(80, y + 16, 11), crests[i]);
    c.fill(ring(80, y + 16, 11, 9), BG, 0.35);
    c.fill(roundRect(100, y + 11, 100 + names[i], y + 21, 5), GREY);
    drawText(c, String(pts), 378, y + 6, 3, i < 4 ? YELLOW : WHITE, 'right');
  });
  return c;
}

// Copies the pixels of `source` that fall inside `shape` onto `target`, antialiased at the edge.
function copyThrough(target, source, shape) {
  // fill passes the pixel's centre, such as 23.5, and rounding down gives the source pixel, 23.
  // The result is an array that rgb accepts as it is. Alpha is not copied, so an unpainted source
  // pixel would come out black.
  target.fill(shape, (x, y) => {
    const i = (Math.floor(y) * source.width + Math.floor(x)) * 4;
    return [source.px[i], source.px[i + 1], source.px[i + 2]];
  });
}

// ---------------------------------------------------------------------------------------------

const IMAGES = {
  'Capa_vantrio.png': coverImage,
  'google.png': googleMark,
  'CapaBrasileiraoA.png': COVERS.brasileirao,
  'PremierLeague.png': COVERS.premier,
  'LaLiga.png': COVERS.laliga,
  'Libertadores.png': COVERS.libertadores,
  'CopadoMundo.png': COVERS.copa,
  'TrofeuBrasileirao.png': () => trophyImage('brasileirao'),
  'TrofeuPremier.png': () => trophyImage('premier'),
  'TrofeuLaLiga.png': () => trophyImage('laliga'),
  'TrofeuLibertadores.png': () => trophyImage('libertadores'),
  'TrofeuCopa.png': () => trophyImage('copa'),
  'LigasAndamento.png': TILES.andamento,
  'LigasEncerradas.png': TILES.encerradas,
  'tabelas.png': TILES.tabelas,
  'Saques.png': TILES.saques,
  'Ranking.png': TILES.ranking,
  'CriarRodada.png': TILES.criar,
  'TabelaBrasileiro.png': () => tableImage('brasileiro'),
  'TabelaIngles.png': () => tableImage('ingles'),
  'TabelaEspanhol.png': () => tableImage('espanhol'),
  'TabelaItaliano.png': () => tableImage('italiano'),
  'FotaPerfil.png': profilePicture,
  'icon.png': () => appIcon(1024),
  'favicon.png': () => appIcon(48),
};

// ---------------------------------------------------------------------------------------------
// Club crests, 64×64: a shield in the club's two colours, split down the middle, with its
// letters on a band (white unless the club names a third colour). clubs.json gives every club
// letters and colours of its own within a championship, so no two crests of one look alike.

const luminance = (colour) => {
  // Weighted brightness from 0 to 1, computed directly on the stored colour values: white gives 1,
  // the palette's yellow about 0.77.
  const [r, g, b] = rgb(colour);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

function crestImage(letters, main, second, lettering = WHITE) {
  const c = new Canvas(64, 64);
  const shield = polygon([
    [8, 4],
    [56, 4],
    [56, 30],
    [50, 46],
    [32, 61],
    [14, 46],
    [8, 30],
  ]);
  // The shield drawn about 3 pixels smaller; what remains of the larger one around it becomes the
  // outline.
  const inner = polygon([
    [11, 7],
    [53, 7],
    [53, 30],
    [47.5, 44.5],
    [32, 57.5],
    [16.5, 44.5],
    [11, 30],
  ]);
  // The outline is normally dark. When both colours are brighter than 0.8 it turns grey, a softer
  // edge for a pale shield; white with the palette's yellow keeps the dark one.
  c.fill(shield, luminance(main) > 0.8 && luminance(second) > 0.8 ? GREY : BG);
  c.fill(inner, main);
  c.fill(clip(inner, rect(32, 0, 64, 64)), second);
  // The dark band runs from y = 22 to 38 and the letters, 14 pixels tall, from 23 to 37. Three
  // letters are 34 pixels wide and fit the 42 inside the shield; four would need 46.
  c.fill(clip(inner, rect(0, 22, 64, 38)), BG, 0.8);
  drawText(c, letters, 32, 23, 2, lettering, 'center');
  return c;
}

/**
 * Maps file names to drawing functions, as IMAGES does. The second entry of a club is skipped and
 * the colours after its letters become main, second and, if there is a third, lettering. Files are
 * named by id alone, so a club listed in two leagues gets one file, drawn from the later entry.
 */
const CRESTS = Object.fromEntries(
  Object.values(CLUBS).flatMap((league) =>
    Object.values(league).map(([id, , letters, ...colours]) => [
      `${id}.png`,
      () => crestImage(letters, ...colours),
    ]),
  ),
);

/**
 * Draws, encodes and writes one image at a time, replacing a file of the same name. Files in the
 * folder that are not in the list stay as they are.
 */
function drawAll(dir, images) {
  mkdirSync(dir, { recursive: true });
  let total = 0;
  for (const [name, draw] of Object.entries(images)) {
    const canvas = draw();
    const png = canvas.toPng();
    writeFileSync(join(dir, name), png);
    // Counts the encoded bytes, so the last line printed shows what the whole folder's images
    // weigh.
    total += png.length;
    console.log(
      `${name.padEnd(24)} ${canvas.width}×${canvas.height}  ${(png.length / 1024).toFixed(1)} KB`,
    );
  }
  console.log(`${'total'.padEnd(24)} ${(total / 1024).toFixed(1)} KB`);
}

// The packaged images go first, then the crests. An error in any drawing ends the script, with the
// files before it already rewritten.
drawAll(OUT_DIR, IMAGES);
drawAll(CREST_DIR, CRESTS);
