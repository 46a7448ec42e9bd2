/*
 * Checks the season text around New Year, when the same instant can fall in different years
 * depending on the device's zone. A row expects either one text for every zone or a record of
 * texts by zone, resolved through naZona for the zone of the run.
 */
import { naZona, zonaAtual, type Zona } from '../testing/zones';
import { textoTemporada } from './useHistoricoPontos';

// The season is the year in the device's zone; each instant's season is
// given for each zone the tables run in (São Paulo UTC-3, UTC, Kolkata UTC+5:30).
const ano = (sp: number, utc: number, kolkata: number): Record<Zona, string> => ({
  'America/Sao_Paulo': `${sp} / ${sp}`,
  UTC: `${utc} / ${utc}`,
  'Asia/Kolkata': `${kolkata} / ${kolkata}`,
});

describe(`textoTemporada in ${zonaAtual()}`, () => {
  // 00:30 UTC on 1 January 2024 is 21:30 on 31 December in São Paulo but 06:00 on 1 January in
  // Kolkata, hence 2023 against 2024.
  it.each<[string, unknown, Record<Zona, string> | string]>([
    ['mid-year', '2024-06-15T12:00:00.000Z', ano(2024, 2024, 2024)],
    ['shortly after midnight UTC on 1 January', '2024-01-01T00:30:00.000Z', ano(2023, 2024, 2024)],
    [
      '03:00 UTC on 1 January: midnight in São Paulo',
      '2024-01-01T03:00:00.000Z',
      ano(2024, 2024, 2024),
    ],
    [
      'the last millisecond of 2024 in São Paulo',
      '2025-01-01T02:59:59.999Z',
      ano(2024, 2025, 2025),
    ],
    [
      '20:00 UTC on 31 December: already 2024 in Kolkata',
      '2023-12-31T20:00:00.000Z',
      ano(2023, 2023, 2024),
    ],
    ['an offset of its own', '2023-12-31T23:30:00-05:00', ano(2024, 2024, 2024)],
    ['not a date', 'ontem', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 1700000000000, ''],
  ])('%s', (_, createdAt, texto) => {
    expect(textoTemporada(createdAt)).toBe(typeof texto === 'string' ? texto : naZona(texto));
  });
});
