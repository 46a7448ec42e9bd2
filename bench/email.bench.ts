// The e-mail form check on adversarial texts of 10 KB, 100 KB and 1 MB. A
// linear check spends the same time per byte at every size, so the ratio of
// time per byte (1 MB against 10 KB) stays near 1; a backtracking matcher
// would grow without bound. Prints the measurements; asserts only verdicts.
import { afterAll, describe, expect, it } from '@jest/globals';

import { emailValido } from '../src/rules/emailValido';

const SIZES = [10_000, 100_000, 1_000_000];

function fill(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

// Each case builds a text of about `size` bytes and names its verdict.
const CASES: { name: string; build: (size: number) => string; valid: boolean }[] = [
  { name: '"a." repeated, no at sign', build: (n) => fill('a.', n), valid: false },
  { name: '"a-" repeated, no at sign', build: (n) => fill('a-', n), valid: false },
  { name: 'word characters, then "!"', build: (n) => fill('a', n - 1) + '!', valid: false },
  {
    name: '"a@" + "a.a" repeated + "."',
    build: (n) => 'a@' + fill('a.a', n - 3) + '.',
    valid: false,
  },
  { name: '"a@" + "a-a" repeated, no dot', build: (n) => 'a@' + fill('a-a', n - 2), valid: false },
  { name: '"a.a" repeated + "@b.c"', build: (n) => fill('a.a', n - 4) + '@b.c', valid: false },
  { name: 'a long valid address', build: (n) => fill('a.b-c', n - 9) + '@vt.com.br', valid: true },
];

function nanosPerByte(text: string): number {
  // Repeat until the measurement is long enough to trust; keep the best of five.
  let best = Infinity;
  for (let round = 0; round < 5; round++) {
    let runs = 0;
    const start = process.hrtime.bigint();
    let elapsed = 0n;
    do {
      emailValido(text);
      runs++;
      elapsed = process.hrtime.bigint() - start;
    } while (elapsed < 20_000_000n);
    best = Math.min(best, Number(elapsed) / runs / text.length);
  }
  return best;
}

const lines: string[] = [];

afterAll(() => {
  process.stdout.write(
    ['', 'emailValido, time per byte (ns/B) and ratio 1 MB : 10 KB', ...lines, ''].join('\n'),
  );
});

describe('emailValido on adversarial texts', () => {
  it.each(CASES)('$name', ({ name, build, valid }) => {
    const perByte = SIZES.map((size) => {
      const text = build(size);
      expect(emailValido(text)).toBe(valid);
      return nanosPerByte(text);
    });
    const cells = perByte.map((ns, i) => `${SIZES[i] / 1000} KB ${ns.toFixed(2)}`).join('  ');
    lines.push(`  ${name.padEnd(34)} ${cells}  ratio ${(perByte[2] / perByte[0]).toFixed(2)}`);
  });
});
