// Small records for tests: one player, one prediction row and one private
// round, each with the changes a test needs written out beside it.
import type { PartidaUsuario } from '../service/matches';
import type {
  LimitesRodadaPrivada,
  RodadaPrivada,
  RodadaPrivadaDoJogador,
} from '../service/privateRounds';
import { ok, type FakeService } from './fakeService';

export interface Jogador {
  email: string;
  nome: string;
}

/** The signed-in player of the tests. */
export function jogador(mudancas: Partial<Jogador> = {}): Jogador {
  return { email: 'jogador@vantrio.com.br', nome: 'Jogador', ...mudancas };
}

/**
 * The player's row of one match: Watford x Botafogo in round 12 of
 * BRASILEIRAO A, scheduled, not played, without a prediction.
 */
export function partidaUsuario(mudancas: Partial<PartidaUsuario> = {}): PartidaUsuario {
  return {
    id: 1,
    id_usuario: jogador().email,
    data_partida: '2024-05-10T19:00:00.000Z',
    status_partida: 'SCHEDULED',
    numero_partida: 12,
    id_time_casa: 346,
    id_time_fora: 1770,
    nome_time_casa: 'Watford',
    nome_time_fora: 'Botafogo',
    gols_time_casa: null,
    gols_time_fora: null,
    url_imagem_time_casa: null,
    url_imagem_time_fora: null,
    id_campeonatos: 7,
    id_partida_api: 1001,
    nome_campeonato: 'BRASILEIRAO A',
    gols_time_casa_palpite: null,
    gols_time_fora_palpite: null,
    pontuacao: null,
    ...mudancas,
  };
}

/**
 * A finished match of Ana's, predicted exactly: Botafogo 2 x 1 Goiás on 1 May,
 * predicted 2 x 1.
 */
export function partidaJogada(mudancas: Partial<PartidaUsuario> = {}): PartidaUsuario {
  return partidaUsuario({
    id_usuario: 'ana@vantrio.com.br',
    data_partida: '2024-05-01T19:00:00.000Z',
    status_partida: 'FINISHED',
    id_time_casa: 1770,
    id_time_fora: 4250,
    nome_time_casa: 'Botafogo',
    nome_time_fora: 'Goiás',
    gols_time_casa: 2,
    gols_time_fora: 1,
    gols_time_casa_palpite: 2,
    gols_time_fora_palpite: 1,
    id_partida_api: 9001,
    ...mudancas,
  });
}

/** The limits the local game service announces for private rounds. */
export const LIMITES_RODADA_PRIVADA: LimitesRodadaPrivada = {
  nome: 20,
  senhaMinima: 4,
  senhaMaxima: 20,
  partidas: 30,
  membros: 200,
  rodadasPorJogador: 50,
  buscaResultados: 20,
};

/** A service that offers private rounds answers its version so. */
export function oferecerRodadasPrivadas(service: FakeService): void {
  service.on('GET /buscaRodadasPrivadasVersao', ok({ versao: 1, limites: LIMITES_RODADA_PRIVADA }));
}

/** "Amigos do Bar", open, organised by Maria, two members, not started, no matches. */
export function rodadaPrivada(mudancas: Partial<RodadaPrivada> = {}): RodadaPrivada {
  return {
    id_rodada_privada: 7,
    codigo: 'ABCD2345',
    nome: 'Amigos do Bar',
    nome_organizador: 'Maria',
    aberta: true,
    membros: 2,
    iniciada: false,
    encerrada: false,
    partidas: [],
    ...mudancas,
  };
}

/** The same round as the player's list shows it: the player in 1st place with 0 points. */
export function rodadaDoJogador(
  mudancas: Partial<RodadaPrivadaDoJogador> = {},
): RodadaPrivadaDoJogador {
  const { partidas: _partidas, ...resumo } = rodadaPrivada();
  return {
    ...resumo,
    e_organizador: false,
    quantidade_partidas: 1,
    data_inicio: null,
    colocacao: 1,
    pontuacao: 0,
    ...mudancas,
  };
}
