/*
 * Checks the season text against fixed expectations, so the New Year rows hold just while the
 * run's zone is São Paulo.
 */
import { textoTemporada } from './usePointsHistory';

// Tests run with the device in America/Sao_Paulo (UTC-3, no daylight saving since 2019).
describe('textoTemporada', () => {
  // 02:59:59.999 UTC is 23:59:59.999 the day before here, the year's last millisecond. With its
  // own offset, 23:30 at -05:00 is 01:30 here, already 2024.
  it.each<[string, unknown, string]>([
    ['mid-year', '2024-06-15T12:00:00.000Z', '2024 / 2024'],
    [
      'shortly after midnight UTC on 1 January: still the previous year here',
      '2024-01-01T00:30:00.000Z',
      '2023 / 2023',
    ],
    [
      '03:00 UTC on 1 January: midnight here, the new year',
      '2024-01-01T03:00:00.000Z',
      '2024 / 2024',
    ],
    [
      'late on 31 December here, already the next year in UTC',
      '2025-01-01T02:59:59.999Z',
      '2024 / 2024',
    ],
    ['an offset of its own', '2023-12-31T23:30:00-05:00', '2024 / 2024'],
    ['not a date', 'ontem', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 1700000000000, ''],
  ])('%s', (_, createdAt, texto) => {
    expect(textoTemporada(createdAt)).toBe(texto);
  });
});
