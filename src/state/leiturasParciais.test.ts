/*
 * Feeds hand-made read outcomes to a fresh learner in each case and checks what it then reports,
 * with no client or service behind it. Under 'auto' the order of outcomes matters, since the first
 * one that tells something settles the answer; under 'on' or 'off' none of them counts. The last
 * suite covers how the setting's text becomes one of those modes.
 */
import { modoRankingParcial } from '../config';
import { fail, type Result } from '../service/client';
import { createLeiturasParciais } from './leiturasParciais';

const lida: Result<unknown> = { ok: true, data: {} };
const semRota = fail('status', 404);
const foraDoAr = fail('status', 503);
const semRede = fail('network');

describe('leiturasParciais: learnt once per run', () => {
  it.each<[string, Result<unknown>[], boolean | undefined]>([
    ['nothing read yet', [], undefined],
    ['a read answered', [lida], true],
    ['a 404: a service without them', [semRota], false],
    ['failures that tell nothing', [semRede, foraDoAr, fail('bad-data')], undefined],
    ['a failure, then a 404', [semRede, semRota], false],
    ['known offered, a later 404 is only a failure', [lida, semRota], true],
    ['known absent, a later answer changes nothing', [semRota, lida], false],
  ])('auto, %s', (_caso, resultados, esperado) => {
    const leituras = createLeiturasParciais('auto');
    for (const r of resultados) leituras.aprender(r);
    // `toBe` keeps undefined (not yet known) apart from false.
    expect(leituras.oferecidas()).toBe(esperado);
  });

  it.each([
    ['on', true],
    ['off', false],
  ] as const)('%s holds whatever the service answers', (modo, esperado) => {
    const leituras = createLeiturasParciais(modo);
    // Each mode gets the outcome that would teach the opposite under 'auto': a 404 for 'on', an
    // answer for 'off'.
    leituras.aprender(esperado ? semRota : lida);
    expect(leituras.oferecidas()).toBe(esperado);
  });
});

describe('modoRankingParcial', () => {
  it.each([
    ['on', 'on'],
    [' OFF ', 'off'],
    ['auto', 'auto'],
    ['', 'auto'],
    [undefined, 'auto'],
    ['yes', 'auto'],
  ])('%p reads as %s', (valor, modo) => {
    expect(modoRankingParcial(valor)).toBe(modo);
  });
});
