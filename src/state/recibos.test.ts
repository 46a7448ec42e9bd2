/*
 * Takes the receipt store through sends, answers and reads, and checks which receipt is left and
 * in what state. Answers and reads draw their numbers from one sequence, so the order of the calls
 * in a test decides the outcome and the fixed date does not.
 */
import { createRecibos } from './recibos';

const AGORA = new Date('2024-05-10T15:00:00.000Z');
const chave = { email: 'ana@vantrio.com.br', idCampeonato: 7, idPartidaApi: 1001 };

describe('save receipts', () => {
  it.each<[string, boolean | undefined, 'antes' | 'depois', string | undefined]>([
    ['a sending one stays through any read', undefined, 'depois', 'enviando'],
    ['a saved one stays through a read that started before the answer', true, 'antes', 'salvo'],
    ['a saved one goes with a read that started after the answer', true, 'depois', undefined],
    ['a failed one stays, so that nothing typed is lost', false, 'depois', 'falhou'],
  ])('%s', (_t, salvo, leitura, estado) => {
    const recibos = createRecibos();
    // Takes 1 from the sequence, and the answer then takes 2. Handing 1 to `conferir` keeps the
    // saved receipt, as 2 < 1 is false; a start taken after the answer is 3, and 2 < 3 lets it go.
    const antes = recibos.inicioLeitura();
    const responder = recibos.enviar(chave, '2', '1', AGORA);
    if (salvo !== undefined) responder(salvo);
    const inicio = leitura === 'antes' ? antes : recibos.inicioLeitura();
    recibos.conferir(chave.email, chave.idCampeonato, inicio);
    expect(recibos.obter(chave)?.estado).toBe(estado);
  });

  it("a later save of the same match replaces the receipt; the first one's answer no longer counts", () => {
    const recibos = createRecibos();
    const primeiro = recibos.enviar(chave, '2', '1', AGORA);
    recibos.enviar(chave, '3', '3', AGORA);
    // This answer carries send 1 while the receipt held is send 2, and it reports no timeout, so
    // it returns without a change.
    primeiro(false);
    expect(recibos.obter(chave)).toMatchObject({ casa: '3', fora: '3', estado: 'enviando' });
  });

  it("reads of another player's or championship's rows leave the receipt alone", () => {
    const recibos = createRecibos();
    recibos.enviar(chave, '2', '1', AGORA)(true);
    const inicio = recibos.inicioLeitura();
    recibos.conferir('outro@vantrio.com.br', 7, inicio);
    recibos.conferir(chave.email, 8, inicio);
    expect(recibos.obter(chave)?.estado).toBe('salvo');
  });

  it('tells its listeners of every change, and when the last save was sent', () => {
    const recibos = createRecibos();
    const heard = jest.fn();
    const stop = recibos.subscribe(heard);
    expect(recibos.ultimoEnvio()).toBeUndefined();
    const responder = recibos.enviar(chave, '2', '1', AGORA);
    responder(true);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(recibos.ultimoEnvio()).toBe(+AGORA);
    stop();
    recibos.enviar(chave, '1', '1', AGORA);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
