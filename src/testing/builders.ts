// Small records for tests: one player and one prediction row, each with the
// changes a test needs written out beside it.
import type { PartidaUsuario } from '../service/matches';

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
