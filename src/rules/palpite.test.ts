/*
 * Pins the steps that decide whether a match still waits for a prediction: a kick-off text becomes
 * milliseconds or null, two predicted goal counts become a yes or no, and inicioSemPalpite weighs
 * such a flag with the status and kick-off against a fixed clock.
 */
import { inicioPartida } from './inicioPartida';
import { inicioSemPalpite, temPalpite } from './palpite';

const AGORA = new Date('2024-05-01T18:00:00.000Z');
const DEPOIS = '2024-05-01T19:00:00.000Z';

describe('inicioPartida', () => {
  // Date.UTC counts months from 0, so 4 is May. The number 1714590000000 is the same instant as
  // DEPOIS, yet gives null: only text is accepted.
  it.each([
    ['an ISO time', DEPOIS, Date.UTC(2024, 4, 1, 19)],
    ['an empty text', '', null],
    ['a text that is no time', 'amanha', null],
    ['null', null, null],
    ['a number', 1714590000000, null],
  ])('%s', (_, data, esperado) => {
    expect(inicioPartida(data)).toBe(esperado);
  });
});

describe('temPalpite', () => {
  // Zero is a real goal count, so a truthiness test in temPalpite would break the 0 and 0 case.
  it.each([
    ['both sides', 2, 1, true],
    ['both sides at 0', 0, 0, true],
    ['the home side only', 2, null, false],
    ['the away side only', null, 1, false],
    ['neither side', null, null, false],
  ])('%s', (_, casa, fora, esperado) => {
    expect(temPalpite({ gols_time_casa_palpite: casa, gols_time_fora_palpite: fora })).toBe(
      esperado,
    );
  });
});

describe('inicioSemPalpite', () => {
  it.each([
    ['scheduled, ahead, no prediction', 'SCHEDULED', DEPOIS, false, Date.parse(DEPOIS)],
    ['with a prediction', 'SCHEDULED', DEPOIS, true, null],
    ['not scheduled', 'FINISHED', DEPOIS, false, null],
    ['kicking off now', 'SCHEDULED', AGORA.toISOString(), false, null],
    ['kick-off passed', 'SCHEDULED', '2024-05-01T17:00:00.000Z', false, null],
    ['no kick-off', 'SCHEDULED', null, false, null],
  ])('%s', (_, status, inicio, comPalpite, esperado) => {
    expect(inicioSemPalpite({ status, inicio, comPalpite }, AGORA)).toBe(esperado);
  });
});
