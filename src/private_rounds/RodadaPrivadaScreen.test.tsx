/*
 * Opens one private round above "Minhas Rodadas" and checks what a plain member and the organiser
 * find there. The helper answers the player's list and the round's ranking before the app is
 * mounted; each case varies only the fields of the round that matter to it. Removing a member and
 * changing the code go through a confirmation, so those cases register the service's answer, press
 * the button, press the alert and only then look at the request and the screen.
 */
import { act, screen } from '@testing-library/react-native';

import type { RodadaPrivadaDoJogador } from '../service/privateRounds';
import { oferecerRodadasPrivadas, rodadaDoJogador, rodadaPrivada } from '../testing/builders';
import { createFakePlatform } from '../testing/fakePlatform';
import { createFakeService, ok, TEST_BASE_URL } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';

/**
 * Compares text with its blanks untouched, which matters for the gap inside the grouped code.
 */
const exact = { normalizer: (text: string) => text };
const LISTA = 'GET /buscaRodadasPrivadasUsuario/ana@x.com';
/**
 * The 7 is the id given to the screen as keyIdRodadaPrivada and carried by the member rows; all
 * have to agree.
 */
const RANKING = 'GET /buscaRankingRodadaPrivada/7/ana@x.com';
const TROCAR = 'PUT /alteraCodigoRodadaPrivada';
const REMOVER = 'PUT /removeMembroRodadaPrivada';

/**
 * Points fall as the place grows (1st has 9, 2nd has 8), so the rows are a consistent ranking.
 */
const linha = (colocacao: number, id_usuario: string, nome_usuario: string, org = false) => ({
  id_rodada_privada: 7,
  colocacao,
  id_usuario,
  nome_usuario,
  pontuacao: 10 - colocacao,
  ultima_atualizacao: null,
  e_organizador: org,
});
/**
 * The first row is the signed-in player and the organiser; the second is the one member who can be
 * removed.
 */
const MEMBROS = [linha(1, 'ana@x.com', 'Ana', true), linha(2, 'bia@x.com', 'Bia')];

async function open(mudancas: Partial<RodadaPrivadaDoJogador>) {
  const service = createFakeService(TEST_BASE_URL);
  oferecerRodadasPrivadas(service);
  // The changes are spread last, so a case can override any field, the organiser's name included.
  service.on(LISTA, ok([rodadaDoJogador({ nome_organizador: 'Ana', ...mudancas })]));
  service.on(RANKING, ok(MEMBROS));
  const platform = createFakePlatform();
  platform.credentialStore.entries.set('@token', 'token-ana');
  platform.keyValueStore.entries.set('@email', 'ana@x.com');
  return renderApp({
    service,
    platform,
    stack: [
      { name: 'Minhas Rodadas' },
      { name: 'RodadaPrivada', params: { keyIdRodadaPrivada: 7 } },
    ],
  });
}

/**
 * queryAll gives an empty array where getAll would throw, so the same helper can also assert that
 * no button is there.
 */
const removiveis = () => screen.queryAllByText('Remover', exact);

describe("a private round's screen", () => {
  it('shows the members in order, with the invite for everybody', async () => {
    await open({});
    expect(screen.getAllByTestId('membro-rodada')).toHaveLength(2);
    expect(screen.getByText('Ana (organizador)', exact)).toBeTruthy();
    expect(screen.getByTestId('codigo-convite')).toHaveTextContent('ABCD 2345', exact);
    // The button for a new code depends on the round's own e_organizador, not on the flag in the
    // member rows.
    expect(screen.queryByText('Trocar código', exact)).toBeNull();
    expect(removiveis()).toEqual([]);
  });

  // With two members, one button is left before the start, because the organiser's row has none;
  // once "iniciada" is true the count is 0.
  it.each<[string, Partial<RodadaPrivadaDoJogador>, number]>([
    ['before the first kick-off: every member but the organiser', { iniciada: false }, 1],
    ['after it: nobody', { iniciada: true }, 0],
  ])('the organiser may remove %s', async (_, mudancas, quantos) => {
    await open({ e_organizador: true, ...mudancas });
    expect(screen.getByText('Trocar código', exact)).toBeTruthy();
    expect(removiveis()).toHaveLength(quantos);
  });

  it('"Remover", once confirmed, removes the member', async () => {
    const app = await open({ e_organizador: true });
    app.service.on(REMOVER, ok(rodadaPrivada({ membros: 1 })));
    await app.user.press(screen.getByLabelText('Remover Bia'));
    // The press alone sends nothing; the request waits for the alert's answer.
    expect(app.service.sent(REMOVER)).toEqual([]);
    // The alert's callback runs outside any rendered press, so act wraps the state changes it
    // starts; flush then lets the request finish.
    act(() => app.platform.alerts.press('Remover'));
    await app.flush();
    const [pedido] = app.service.sent(REMOVER);
    // id_usuario is the player who asks, id_membro the one who leaves; swapping them would ask to
    // remove the organiser.
    expect(pedido.body).toEqual({
      id_rodada_privada: 7,
      id_usuario: 'ana@x.com',
      id_membro: 'bia@x.com',
    });
    expect(pedido.headers.authorization).toBe('Bearer token-ana');
    // The ranking answer still holds both rows, so the missing row comes from the confirmed
    // removal and not from reading the ranking again.
    expect(screen.getAllByTestId('membro-rodada')).toHaveLength(1);
  });

  it('"Trocar código", once confirmed, shows the new code and says the old one is gone', async () => {
    const app = await open({ e_organizador: true });
    app.service.on(TROCAR, ok(rodadaPrivada({ codigo: 'WXYZ6789' })));
    await app.user.press(screen.getByText('Trocar código', exact));
    // First the refusal: after "Cancelar" no request may have gone out.
    app.platform.alerts.press('Cancelar');
    await app.flush();
    expect(app.service.sent(TROCAR)).toEqual([]);

    // The first alert has been answered, so the button has to be pressed again to get another.
    await app.user.press(screen.getByText('Trocar código', exact));
    act(() => app.platform.alerts.press('Trocar'));
    await app.flush();
    expect(app.service.sent(TROCAR)[0].body).toEqual({
      id_rodada_privada: 7,
      id_usuario: 'ana@x.com',
    });
    // The list's answer was not changed, so the new code on screen can only come from the reply to
    // the PUT.
    expect(screen.getByTestId('codigo-convite')).toHaveTextContent('WXYZ 6789', exact);
    // The link carries the code in one piece; the grouping is for reading only.
    expect(screen.getByTestId('link-convite')).toHaveTextContent(
      'vantrio://convite/WXYZ6789',
      exact,
    );
    expect(
      screen.getByText('Código trocado: o convite anterior não vale mais', exact),
    ).toBeTruthy();
  });
});
