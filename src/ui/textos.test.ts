/*
 * Pins down the texts that matches and clubs are shown with: status labels, plain field values,
 * scores, crest addresses and dates. Most cases are table rows of input and exact expected output,
 * with missing and malformed values next to ordinary ones. Crest rows build their addresses from
 * the app's config, so they depend on which clubs its two tables hold. Date rows hold either one
 * text for every zone or a record with one text per zone, from which `naZona` supplies the
 * expected value.
 */
import { config } from '../config';
import { naZona, zonaAtual, type Zona } from '../testing/zones';
import {
  formatarDataFalada,
  formatarDataLonga,
  formatarDataPartida,
  placarTexto,
  resolveCrestUrl,
  statusPartidaLabel,
  textoCampo,
} from './textos';

describe('statusPartidaLabel', () => {
  // Labels are looked up by exact text, so 'scheduled' in lower case has none. 'toString' guards
  // against a lookup that would find names inherited from Object.prototype.
  it.each`
    status         | label
    ${'SCHEDULED'} | ${'AGENDADA'}
    ${'FINISHED'}  | ${'ENCERRADA'}
    ${'IN_PLAY'}   | ${'ANDAMENTO'}
    ${'PAUSED'}    | ${'INTERVALO'}
    ${'POSTPONED'} | ${'ADIADA'}
    ${'scheduled'} | ${null}
    ${'TIMED'}     | ${null}
    ${''}          | ${null}
    ${null}        | ${null}
    ${undefined}   | ${null}
    ${'toString'}  | ${null}
  `('$status -> $label', ({ status, label }) => {
    expect(statusPartidaLabel(status)).toBe(label);
  });
});

describe('textoCampo', () => {
  // Zero must stay '0': a plain truthiness check would blank it, and a score of no goals would
  // vanish. Booleans, objects and arrays give nothing rather than their string form.
  it.each<[unknown, string]>([
    [2, '2'],
    [0, '0'],
    [-1.5, '-1.5'],
    ['Flamengo', 'Flamengo'],
    ['  Flamengo ', 'Flamengo'],
    ['0', '0'],
    ['   ', ''],
    ['', ''],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ nome: 'x' }, ''],
    [[1], ''],
  ])('%p -> %p', (value, texto) => {
    expect(textoCampo(value)).toBe(texto);
  });

  it('writes a score with either side missing as nothing around the X', () => {
    // The two blanks on each side of the X belong to the format and remain even when both values
    // are missing.
    expect(placarTexto(2, '1')).toBe('2  X  1');
    expect(placarTexto(null, NaN)).toBe('  X  ');
  });
});

describe('resolveCrestUrl', () => {
  const host = config.crestHost;
  const full = config.fullCrestTable;
  const short = config.shortCrestTable;
  // Table keys are addresses ending in .png, the form an address has after its extension is
  // swapped. Reading the substitute from the table keeps the rows free of copied addresses.
  const substitute = (id: string) => full[`${host}/${id}.png`];

  // The extension is swapped before the table is consulted. For club 346, `346.svg` becomes
  // `346.png`, which the full table replaces and the short one lacks, so there the .png address
  // itself comes back. With `?v=1` at the end the address matches no key, so only its extension
  // changes. The short row for 1770 expects the full table's substitute, so both tables must agree
  // on that club.
  it.each([
    ['an SVG crest of a club in both tables, full', `${host}/1770.svg`, full, substitute('1770')],
    ['an SVG crest of a club in both tables, short', `${host}/1770.svg`, short, substitute('1770')],
    ['club 346 as SVG, full table', `${host}/346.svg`, full, substitute('346')],
    ['club 346 as PNG, full table', `${host}/346.png`, full, substitute('346')],
    ['club 346, short table', `${host}/346.svg`, short, `${host}/346.png`],
    ['a club without substitute', `${host}/999.svg`, full, `${host}/999.png`],
    ['".svg" twice: only the first replaced', `${host}/1770.svg.svg`, full, `${host}/1770.png.svg`],
    ['".svg" first in the host', 'https://a.svg.test/x.svg', full, 'https://a.png.test/x.svg'],
    ['an upper-case extension', `${host}/1770.SVG`, full, `${host}/1770.SVG`],
    ['upper case in the path', `${host}/1770.PNG`, full, `${host}/1770.PNG`],
    ['another host', 'https://other.test/1770.png', full, 'https://other.test/1770.png'],
    ['a trailing query', `${host}/1770.svg?v=1`, full, `${host}/1770.png?v=1`],
    ['a name of Object.prototype', 'constructor', full, 'constructor'],
  ])('%s', (_case, url, table, expected) => {
    expect(resolveCrestUrl(url, table)).toBe(expected);
  });

  it.each([null, undefined])('gives no address for %s', (url) => {
    expect(resolveCrestUrl(url, full)).toBeNull();
  });
});

// Each instant is written in UTC (or with its own offset) and its local text
// is given for each zone the tables run in: São Paulo (UTC-3, no summer time
// since 2019), UTC, and Kolkata (UTC+5:30), where some instants fall on the
// next day.
describe(`dates in ${zonaAtual()}`, () => {
  // The short form drops seconds and uses a 12-hour clock: 17:00:09+02:00 is 15:00:09 UTC, which
  // is noon in São Paulo and reads '12:00 pm'. A missing date gives 'DEFAULT', while text that
  // cannot be parsed gives nothing.
  it.each<[string, unknown, Record<Zona, string> | string]>([
    [
      'an evening instant',
      '2024-08-14T22:05:00.000Z',
      {
        'America/Sao_Paulo': '14/08 07:05 pm',
        UTC: '14/08 10:05 pm',
        'Asia/Kolkata': '15/08 03:35 am',
      },
    ],
    [
      'an afternoon instant',
      '2024-05-10T15:15:00Z',
      {
        'America/Sao_Paulo': '10/05 12:15 pm',
        UTC: '10/05 03:15 pm',
        'Asia/Kolkata': '10/05 08:45 pm',
      },
    ],
    [
      'an early instant',
      '2024-05-10T03:15:00Z',
      {
        'America/Sao_Paulo': '10/05 12:15 am',
        UTC: '10/05 03:15 am',
        'Asia/Kolkata': '10/05 08:45 am',
      },
    ],
    [
      'the local day, not the UTC one, west of UTC',
      '2024-03-02T01:30:00Z',
      {
        'America/Sao_Paulo': '01/03 10:30 pm',
        UTC: '02/03 01:30 am',
        'Asia/Kolkata': '02/03 07:00 am',
      },
    ],
    [
      'the local day, not the UTC one, east of UTC',
      '2024-06-30T19:00:00Z',
      {
        'America/Sao_Paulo': '30/06 04:00 pm',
        UTC: '30/06 07:00 pm',
        'Asia/Kolkata': '01/07 12:30 am',
      },
    ],
    [
      'another zone designator',
      '2024-12-25T17:00:09+02:00',
      {
        'America/Sao_Paulo': '25/12 12:00 pm',
        UTC: '25/12 03:00 pm',
        'Asia/Kolkata': '25/12 08:30 pm',
      },
    ],
    ['no date', undefined, 'DEFAULT'],
    ['null', null, 'DEFAULT'],
    ['empty text', '', 'DEFAULT'],
    ['unreadable text', 'amanha', ''],
  ])('short form: %s', (_case, value, expected) => {
    // A plain string is the same in every zone; only a record needs the current zone's entry
    // picked.
    expect(formatarDataPartida(value)).toBe(
      typeof expected === 'string' ? expected : naZona(expected),
    );
  });

  // Unlike the short form, a missing date gives an empty text here. Local midnight checks the
  // 12-hour clock: 03:00:05 UTC less three hours is 00:00:05, written '12:00:05 am'.
  it.each<[string, unknown, Record<Zona, string> | string]>([
    [
      'with seconds',
      '2024-12-25T15:00:09.000Z',
      {
        'America/Sao_Paulo': '25/12 12:00:09 pm',
        UTC: '25/12 03:00:09 pm',
        'Asia/Kolkata': '25/12 08:30:09 pm',
      },
    ],
    [
      'a local midnight in São Paulo',
      '2024-03-01T03:00:05Z',
      {
        'America/Sao_Paulo': '01/03 12:00:05 am',
        UTC: '01/03 03:00:05 am',
        'Asia/Kolkata': '01/03 08:30:05 am',
      },
    ],
    ['no date', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['unreadable text', 'amanha', ''],
  ])('long form: %s', (_case, value, expected) => {
    expect(formatarDataLonga(value)).toBe(
      typeof expected === 'string' ? expected : naZona(expected),
    );
  });

  // The same hour on the 24-hour clock starts at 00: 03:06 UTC is '00:06' in São Paulo, with no am
  // or pm after it.
  it.each<[string, unknown, Record<Zona, string> | string]>([
    [
      'six minutes past midnight in São Paulo',
      '2024-03-01T03:06:00Z',
      { 'America/Sao_Paulo': '01/03 00:06', UTC: '01/03 03:06', 'Asia/Kolkata': '01/03 08:36' },
    ],
    [
      'an evening instant',
      '2024-08-14T22:05:00.000Z',
      { 'America/Sao_Paulo': '14/08 19:05', UTC: '14/08 22:05', 'Asia/Kolkata': '15/08 03:35' },
    ],
    ['null', null, ''],
    ['unreadable text', 'amanha', ''],
  ])('spoken form, on the 24-hour clock: %s', (_case, value, expected) => {
    expect(formatarDataFalada(value)).toBe(
      typeof expected === 'string' ? expected : naZona(expected),
    );
  });
});
