// The cut-down icon fonts draw every glyph the app names exactly as the
// installed @expo/vector-icons fonts do: same code point, same outline.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import fontAwesome from './fontawesome.json';
import fontAwesome5Solid from './fontawesome5-solid.json';
import ionicons from './ionicons.json';

const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** The tables of a TrueType font, and the outline of the glyph a code point maps to. */
function readFont(bytes: Buffer) {
  const tables = new Map<string, number>();
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // The table directory follows a 12-byte header, 16 bytes a record, with the tag first and the
    // table's offset 8 bytes in: record 2 starts at byte 44.
    const record = 12 + 16 * i;
    tables.set(bytes.toString('latin1', record, record + 4), bytes.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  function glyphIndex(codePoint: number): number {
    const cmap = table('cmap');
    for (let i = 0; i < bytes.readUInt16BE(cmap + 2); i++) {
      // An encoding record is 8 bytes long and ends with its subtable's offset, counted from the
      // start of `cmap`.
      const sub = cmap + bytes.readUInt32BE(cmap + 4 + 8 * i + 4);
      const format = bytes.readUInt16BE(sub);
      if (format === 4) {
        const segments = bytes.readUInt16BE(sub + 6) / 2;
        const ends = sub + 14;
        // Two padding bytes separate the end codes from the start codes: with 3 segments, the
        // starts lie 8 bytes after the ends.
        const starts = ends + 2 * segments + 2;
        const deltas = starts + 2 * segments;
        const ranges = deltas + 2 * segments;
        for (let s = 0; s < segments; s++) {
          const start = bytes.readUInt16BE(starts + 2 * s);
          if (codePoint < start || codePoint > bytes.readUInt16BE(ends + 2 * s)) continue;
          const delta = bytes.readInt16BE(deltas + 2 * s);
          const range = bytes.readUInt16BE(ranges + 2 * s);
          // Glyph numbers wrap at 16 bits: 0xF101 with a delta of 0x0F02 sums to 0x10003, which is
          // glyph 3.
          if (range === 0) return (codePoint + delta) & 0xffff;
          // The range offset counts from the place where it is itself stored, so that address is
          // part of the sum.
          const glyph = bytes.readUInt16BE(ranges + 2 * s + range + 2 * (codePoint - start));
          return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
        }
      } else if (format === 12) {
        for (let g = 0; g < bytes.readUInt32BE(sub + 12); g++) {
          const group = sub + 16 + 12 * g;
          const start = bytes.readUInt32BE(group);
          if (codePoint >= start && codePoint <= bytes.readUInt32BE(group + 4)) {
            // A group maps consecutive codes to consecutive glyphs: if it starts at code 100 with
            // glyph 7, code 103 is glyph 10.
            return bytes.readUInt32BE(group + 8) + codePoint - start;
          }
        }
      }
    }
    // Glyph 0 is the font's missing glyph; `outline` turns it into an error.
    return 0;
  }

  /** The points of a simple glyph, as [x, y, on-curve] per point, with its contour ends. */
  function outline(codePoint: number) {
    const index = glyphIndex(codePoint);
    if (index === 0) throw new Error(`U+${codePoint.toString(16)} is not in the font`);
    const longOffsets = bytes.readInt16BE(table('head') + 50) === 1;
    const loca = table('loca');
    // The short form of `loca` stores offsets halved, hence the doubling.
    const at = (i: number) =>
      longOffsets ? bytes.readUInt32BE(loca + 4 * i) : 2 * bytes.readUInt16BE(loca + 2 * i);
    // A glyph's data ends where the next one's begins, so equal offsets mean that it has no
    // outline.
    if (at(index + 1) === at(index)) return { ends: [], points: [] };
    const glyph = table('glyf') + at(index);
    const contours = bytes.readInt16BE(glyph);
    if (contours < 0) throw new Error('composite glyphs are not read here');
    const ends: number[] = [];
    for (let c = 0; c < contours; c++) ends.push(bytes.readUInt16BE(glyph + 10 + 2 * c));
    // Contour ends are indexes of last points: ends of 3 and 7 make 8 points.
    const total = contours === 0 ? 0 : ends[contours - 1] + 1;
    let p = glyph + 10 + 2 * contours;
    // Steps over the hinting instructions, a two-byte length and then that many bytes, to reach
    // the flags.
    p += 2 + bytes.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < total) {
      const flag = bytes[p++];
      flags.push(flag);
      // Bit 8 says that the next byte counts further copies of this flag.
      if (flag & 8) for (let r = bytes[p++]; r > 0; r--) flags.push(flag);
    }
    // Coordinates are stored as steps from the previous point. With the `short` bit the step is
    // one byte and `same` gives its sign: for x, flag 18 and byte 5 add 5, flag 2 and byte 5
    // subtract 5. Without `short`, `same` means no movement and no bytes; otherwise a signed
    // two-byte step follows.
    const coordinates = (short: number, same: number) => {
      let value = 0;
      return flags.map((flag) => {
        if (flag & short) value += flag & same ? bytes[p++] : -bytes[p++];
        else if (!(flag & same)) {
          value += bytes.readInt16BE(p);
          p += 2;
        }
        return value;
      });
    };
    // Both calls advance `p`, and the x values are stored before the y values, so this order must
    // stay.
    const xs = coordinates(2, 16);
    const ys = coordinates(4, 32);
    return { ends, points: flags.map((flag, i) => [xs[i], ys[i], flag & 1]) };
  }
  return { outline };
}

describe('the icon fonts', () => {
  const sets: [string, Record<string, number>, string, string][] = [
    ['Ionicons', ionicons, 'ionicons.ttf', 'Ionicons.json:Ionicons.ttf'],
    ['FontAwesome', fontAwesome, 'fontawesome.ttf', 'FontAwesome.json:FontAwesome.ttf'],
    [
      'FontAwesome 5 Solid',
      fontAwesome5Solid,
      'fontawesome5-solid.ttf',
      'FontAwesome5Free.json:FontAwesome5_Solid.ttf',
    ],
  ];
  // One test per glyph, so a failure names the set and the glyph.
  const cases = sets.flatMap(([set, map, subset, installed]) =>
    Object.keys(map).map((glyph) => ({ set, glyph, map, subset, installed })),
  );

  it.each(cases)(
    '$set "$glyph" keeps its code point and outline',
    ({ glyph, map, subset, installed }) => {
      const [glyphMapFile, fontFile] = installed.split(':');
      const fullMap = JSON.parse(
        readFileSync(path.join(VENDOR, 'glyphmaps', glyphMapFile), 'utf8'),
      ) as Record<string, number>;
      const codePoint = map[glyph];
      expect(codePoint).toBe(fullMap[glyph]);

      const original = readFont(readFileSync(path.join(VENDOR, 'Fonts', fontFile))).outline(
        codePoint,
      );
      const cut = readFont(readFileSync(path.join(__dirname, subset))).outline(codePoint);
      // Two empty outlines would be equal, so the cut-down glyph must have points before the
      // comparison means anything.
      expect(cut.points.length).toBeGreaterThan(0);
      expect(cut).toEqual(original);
    },
  );
});
