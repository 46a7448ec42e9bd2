// "Compartilhar" on the ranking and on the round screen: the picture made on
// the device from what the screen holds, captured as a PNG of 1080 x 1350 and
// handed to the share sheet; what the player is told when it cannot be, and
// when the browser downloaded it instead.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';

import { createFakePlatform } from '../testing/fakePlatform';
import type { PartidaUsuario, RankingUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { createFakeService, ok, TEST_BASE_URL, type Answer } from '../testing/fakeService';
import { partidaUsuario } from '../testing/builders';
import { servirRankingParcial } from '../testing/rankingParcialFake';
import { renderApp } from '../testing/renderApp';
import { RAIO_JANELA } from '../state/rodadas';
import {
  TEXTO_FALHA_IMAGEM,
  TEXTO_IMAGEM_E_TEXTO,
  TEXTO_SEM_COLOCACAO,
  TITULO_IMAGEM_SALVA,
} from './useCompartilhar';

const EMAIL = 'jogador@vantrio.com.br';
const RANKING = 'GET /buscaPartidasUsuariosRanking/7/12';
const RODADA = 'GET /buscaCampeonatoPorIdmaisRodada/7/12';
const PNG = 'file:///cache/ViewShot-1080x1350.png';
const capture = jest.mocked(captureRef);

const participante = (
  id_usuario: string,
  nome_usuario: string,
  pontuacao: number,
): RankingUsuario => ({
  id_usuario,
  id_campeonato: 7,
  numero_partida: 12,
  nome_campeonato: 'BRASILEIRAO A',
  pontuacao,
  nome_usuario,
});

const CLASSIFICACAO = [
  participante('ana@x.com', 'Ana', 60),
  participante(EMAIL, 'Jogador', 48),
  participante('caio@x.com', 'caio@x.com', 20),
];

async function abrirRanking(ranking: Answer = ok(CLASSIFICACAO), platform = createFakePlatform()) {
  const service = createFakeService(TEST_BASE_URL);
  service.on(RANKING, ranking);
  return renderApp({
    platform,
    service,
    stack: [
      {
        name: 'BrasileiraoARanking',
        params: { keyIdCampeonato: 7, keyRodada: 12, keyUsuario: EMAIL, keyPremio: 100 },
      },
    ],
  });
}

// One of the player's rows of round 12, kicking off on the evening of the 12th.
const linha = (id: number, extra: Partial<PartidaUsuario> = {}): PartidaUsuario =>
  partidaUsuario({
    id,
    id_usuario: EMAIL,
    data_partida: '2024-05-12T22:05:00.000Z',
    id_partida_api: 1000 + id,
    ...extra,
  });

async function abrirRodada(
  linhas: PartidaUsuario[],
  ranking: Answer = ok(CLASSIFICACAO),
  paginado?: { participantes: number; posicao: number },
) {
  const service = createFakeService(TEST_BASE_URL);
  if (paginado) {
    // A large round read a page at a time, the player far down it.
    const classificacao = Array.from({ length: paginado.participantes }, (_, i) =>
      i + 1 === paginado.posicao
        ? participante(EMAIL, 'Jogador', 100_000 - i)
        : participante(`p${i + 1}@x.com`, `P${i + 1}`, 100_000 - i),
    );
    servirRankingParcial(service, () => ({ versao: 'g.1', premio: 100, linhas: classificacao }), {
      emails: [EMAIL],
      raio: RAIO_JANELA,
    });
  }
  service.on('GET /buscaPartidasBrasileiraoA/7/12', ok(linhas));
  service.on(`GET /buscaPartidasUsuariosPalpitesRealizadoTodos/${EMAIL}/7/12`, ok(linhas));
  service.on(`GET /buscaPartidasUsuariosRankingUsuario/7/12/${EMAIL}`, ok([{ id_usuario: EMAIL }]));
  service.on('PUT /alteraPartidasUsuariosRanking/', ok(null));
  service.on(RANKING, ranking);
  service.on(RODADA, ok([{ id_campeonatos: 7, rodada: 12, premio: 100 }]));
  const app = await renderApp({
    service,
    ...(paginado ? { rankingParcial: 'auto' as const } : {}),
    stack: [
      { name: 'MenuPrincipal' },
      {
        name: 'BrasileiraoA',
        params: {
          keyNomeCampeonato: 'BRASILEIRAO A',
          keyRodada: 12,
          keyIdCampeonato: 7,
          keyUsuario: EMAIL,
          keyNomeUsuario: 'Jogador',
          keyPremio: 100,
        },
      },
    ],
  });
  service.requests.length = 0;
  return app;
}

// The picture is drawn off the screen and out of the screen reader's reach.
const oculto = { includeHiddenElements: true };
const imagem = () => screen.getByTestId('imagem-rodada', oculto);

/** Taps "Compartilhar"; once the picture maker is there, the picture is laid out as on a phone. */
async function tocar(app: Awaited<ReturnType<typeof renderApp>>) {
  await app.user.press(screen.getByTestId('compartilhar'));
  await app.flush();
  const feita = screen.queryByTestId('imagem-rodada', oculto);
  if (feita) {
    await act(async () =>
      fireEvent(feita, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 450 } },
      }),
    );
    await app.flush();
  }
}

beforeEach(() => capture.mockClear());

describe('"Compartilhar" on the ranking', () => {
  it("captures the picture of the player's place as a PNG and shares it, asking nothing more of the service", async () => {
    const app = await abrirRanking();
    const antes = app.service.requests.length;
    // The capture waits, so that the picture can be read while it is drawn.
    let terminar = (_uri: string) => {};
    capture.mockImplementationOnce(() => new Promise((resolve) => (terminar = resolve)));

    await tocar(app);
    const textos = within(imagem())
      .getAllByText(/.*/, oculto)
      .map((t) => t.props.children);
    expect(textos).toEqual(
      expect.arrayContaining([
        'Vantrio',
        'Brasileirão A',
        'Rodada 12',
        '2º',
        '48',
        'Prêmio: R$ 20',
      ]),
    );
    // Every row, the player's included, by the name the ranking shows; never an address.
    expect(textos).toEqual(expect.arrayContaining(['Ana', 'Jogador', 'c•••']));
    expect(textos.join(' ')).not.toContain('@');
    expect(textos).not.toContain('Se terminar assim');
    expect(capture).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ format: 'png', width: 1080, height: 1350 }),
    );

    await act(async () => terminar(PNG));
    await app.flush();
    expect(app.platform.share.shared).toEqual([
      {
        picture: { kind: 'uri', uri: PNG },
        fileName: 'vantrio-brasileirao-a-rodada-12.png',
        text: '2º lugar com 48 pontos na rodada 12 do Brasileirão A',
      },
    ]);
    expect(app.service.requests.length).toBe(antes);
    expect(app.platform.alerts.shown).toEqual([]);
    // The picture maker is gone until the next tap.
    expect(screen.queryByTestId('imagem-rodada', oculto)).toBeNull();
  });

  it.each([
    [
      'the player has no row in it',
      ok([participante('ana@x.com', 'Ana', 60)]),
      TEXTO_SEM_COLOCACAO,
    ],
    ['it failed to load', { status: 500 }, MSG_INSTANTES],
  ])('when %s, says so and shares nothing', async (_, ranking, aviso) => {
    const app = await abrirRanking(ranking as Answer);
    const antes = app.platform.alerts.shown.length;
    await tocar(app);
    expect(app.platform.alerts.shown.slice(antes).map((a) => a.title)).toEqual([aviso]);
    expect(app.platform.share.shared).toEqual([]);
  });

  it('tells the player when the browser downloaded the picture and copied its text', async () => {
    const platform = createFakePlatform();
    platform.share.outcome = 'downloaded-and-copied';
    const app = await abrirRanking(ok(CLASSIFICACAO), platform);
    await tocar(app);
    expect(app.platform.share.shared).toHaveLength(1);
    expect(app.platform.alerts.shown).toEqual([
      { title: TITULO_IMAGEM_SALVA, message: TEXTO_IMAGEM_E_TEXTO, buttons: undefined },
    ]);
  });

  it('a share that fails says so, and the next tap makes a new picture', async () => {
    const platform = createFakePlatform();
    platform.share.fails = true;
    const app = await abrirRanking(ok(CLASSIFICACAO), platform);
    await tocar(app);
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([TEXTO_FALHA_IMAGEM]);
    platform.share.fails = false;
    await tocar(app);
    expect(app.platform.share.shared).toHaveLength(2);
    expect(capture).toHaveBeenCalledTimes(2);
  });
});

describe('"Compartilhar" on the round screen', () => {
  it("reads the ranking and the round's prize once, then shares the picture", async () => {
    const app = await abrirRodada([linha(1), linha(2)]);
    await tocar(app);
    expect(app.service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([RANKING, RODADA]),
    );
    expect(app.service.sent(RANKING)).toHaveLength(1);
    expect(app.platform.share.shared.map((s) => [s.picture, s.text])).toEqual([
      [{ kind: 'uri', uri: PNG }, '2º lugar com 48 pontos na rodada 12 do Brasileirão A'],
    ]);
  });

  it('while a match is under way, the picture and its text say "Se terminar assim"', async () => {
    const app = await abrirRodada([
      linha(1, { status_partida: 'IN_PLAY', data_partida: '2024-05-10T14:30:00.000Z' }),
      linha(2),
    ]);
    let terminar = (_uri: string) => {};
    capture.mockImplementationOnce(() => new Promise((resolve) => (terminar = resolve)));
    await tocar(app);
    expect(within(imagem()).getByText('Se terminar assim', oculto)).toBeTruthy();
    await act(async () => terminar(PNG));
    await app.flush();
    expect(app.platform.share.shared.map((s) => s.text)).toEqual([
      'Se terminar assim: 2º lugar com 48 pontos na rodada 12 do Brasileirão A',
    ]);
  });

  it('from a service that reads the ranking a page at a time: the first page and the window, never the whole ranking', async () => {
    const app = await abrirRodada([linha(1), linha(2)], ok(CLASSIFICACAO), {
      participantes: 5_000,
      posicao: 3_210,
    });
    let terminar = (_uri: string) => {};
    capture.mockImplementationOnce(() => new Promise((resolve) => (terminar = resolve)));
    await tocar(app);
    const textos = within(imagem())
      .queryAllByText(/.*/, oculto)
      .map((t) => t.props.children);
    expect(textos).toEqual(expect.arrayContaining(['P1', 'P5', 'Jogador']));
    await act(async () => terminar(PNG));
    await app.flush();
    const enviados = app.service.requests.map((r) => `${r.method} ${r.path}`);
    expect(enviados).not.toContain(RANKING);
    expect(enviados).toEqual(
      expect.arrayContaining([
        'GET /buscaRankingResumo/7/12',
        `GET /buscaRankingJanela/7/12/${EMAIL}/${RAIO_JANELA}`,
      ]),
    );
    expect(app.platform.share.shared.map((s) => s.text)).toEqual([
      '3210º lugar com 96791 pontos na rodada 12 do Brasileirão A',
    ]);
  });

  it('a failed ranking read shows the usual message', async () => {
    const app = await abrirRodada([linha(1)], { status: 503 });
    await tocar(app);
    expect(app.platform.alerts.shown.map((a) => a.title)).toEqual([MSG_INSTANTES]);
    expect(app.platform.share.shared).toEqual([]);
  });
});
