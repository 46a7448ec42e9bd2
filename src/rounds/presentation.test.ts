/*
 * Checks the three display helpers of a round with fixed inputs: the match status label, the crest
 * address and the two date texts. Each table row goes through one pure call, and no state passes
 * between rows. The crest cases take their host and tables from the configuration, so they follow
 * it when an entry changes. The date cases depend on the zone the test run is set to.
 */
import { config } from '../config';
import {
  formatarDataLonga,
  formatarDataPartida,
  resolveCrestUrl,
  statusPartidaLabel,
} from './presentation';

describe('statusPartidaLabel', () => {
  // The lookup is exact: lower case finds nothing, and 'toString' must give null, which a plain
  // object lookup would miss by returning the inherited function.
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

describe('resolveCrestUrl', () => {
  const host = config.crestHost;
  const full = config.fullCrestTable;
  const short = config.shortCrestTable;
  const substitute = (id: string) => full[`${host}/${id}.png`];

  // The first ".svg" becomes ".png", then the whole address is looked up in the table, case
  // included. With the full table, 1770.svg turns into 1770.png and gives the substitute; 999.png
  // has no entry and is returned as it is. A query or a second extension spoils the match in the
  // same way.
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

// Tests run in America/Sao_Paulo (UTC-3, no summer time since 2019): each
// instant is written in UTC, so the local texts prove the zone conversion.
describe('dates', () => {
  // Worked example: 22:05 UTC less three hours is 19:05, shown as 07:05 pm. A missing value gives
  // 'DEFAULT', an unreadable one an empty text.
  it.each([
    ['afternoon', '2024-08-14T22:05:00.000Z', '14/08 07:05 pm'],
    ['12:15 local is pm', '2024-05-10T15:15:00Z', '10/05 12:15 pm'],
    ['00:15 local is 12:15 am', '2024-05-10T03:15:00Z', '10/05 12:15 am'],
    ['the local day, not the UTC one', '2024-03-02T01:30:00Z', '01/03 10:30 pm'],
    ['another zone designator', '2024-12-25T17:00:09+02:00', '25/12 12:00 pm'],
    ['no date', undefined, 'DEFAULT'],
    ['null', null, 'DEFAULT'],
    ['empty text', '', 'DEFAULT'],
    ['unreadable text', 'amanha', ''],
  ])('short form: %s', (_case, value, expected) => {
    expect(formatarDataPartida(value)).toBe(expected);
  });

  // Unlike the short form, a missing date gives an empty text here.
  it.each([
    ['with seconds', '2024-12-25T15:00:09.000Z', '25/12 12:00:09 pm'],
    ['midnight', '2024-03-01T03:00:05Z', '01/03 12:00:05 am'],
    ['no date', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['unreadable text', 'amanha', ''],
  ])('long form: %s', (_case, value, expected) => {
    expect(formatarDataLonga(value)).toBe(expected);
  });
});
