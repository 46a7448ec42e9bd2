// A private round's reads and writes: the private rounds' endpoints, each
// with the player's sign-in token as the credential. Kept apart from the
// game round's source so that it loads with the signed-in screens.
import { fail, type WebServiceClient } from '../service/client';
import type { RankingUsuario } from '../service/matches';
import {
  buscarPalpitesRodadaPrivada,
  buscarRankingRodadaPrivada,
  salvarPalpiteRodadaPrivada,
  type LinhaRankingRodadaPrivada,
} from '../service/privateRounds';
import {
  campeonatoDaRodadaPrivada,
  type FonteRodada,
  type RodadaPrivadaRef,
  type Sessao,
} from './fonteRodada';

/** A private ranking row in the game's ranking shape; its championship is the round's own. */
export function linhaRankingPrivada(
  linha: LinhaRankingRodadaPrivada,
  idRodadaPrivada: number,
): RankingUsuario {
  return {
    id_usuario: linha.id_usuario,
    id_campeonato: campeonatoDaRodadaPrivada(idRodadaPrivada),
    numero_partida: idRodadaPrivada,
    nome_campeonato: '',
    pontuacao: linha.pontuacao,
    nome_usuario: linha.nome_usuario,
    ultima_atualizacao: linha.ultima_atualizacao,
  };
}

/**
 * A private round: every read and write carries the player's token. The
 * service adds each member's total up itself (no record to write), answers
 * the ranking for the player asking, and refuses a prediction after its
 * kick-off. Without a session nothing is sent.
 */
export function fontePrivada(
  client: WebServiceClient,
  sessao: () => Promise<Sessao | null>,
  r: RodadaPrivadaRef,
): FonteRodada {
  const id = r.idRodadaPrivada;
  const linhas = async (email: string) => {
    const s = await sessao();
    if (!s) return fail('bad-data');
    return buscarPalpitesRodadaPrivada(client, s.token, id, email);
  };
  return {
    // Its rows come untagged: every read brings them whole.
    async linhas(email) {
      const lidas = await linhas(email);
      return lidas.ok ? { ok: true, data: { linhas: lidas.data, mudou: true } } : lidas;
    },
    async ranking(guardado) {
      const s = await sessao();
      if (!s) return fail('bad-data');
      // The rows held are the game's shape; the tag alone is what revalidates.
      const lido = await buscarRankingRodadaPrivada(client, s.token, id, s.email, {
        linhas: [],
        etag: guardado?.etag,
      });
      if (!lido.ok) return lido;
      if (!lido.data.mudou) {
        return {
          ok: true,
          data: { linhas: guardado?.linhas ?? [], etag: guardado?.etag, mudou: false },
        };
      }
      return {
        ok: true,
        data: {
          linhas: lido.data.linhas.map((linha) => linhaRankingPrivada(linha, id)),
          etag: lido.data.etag,
          mudou: true,
        },
      };
    },
    // The player's own rows carry every match's status and kick-off.
    async partidas() {
      const s = await sessao();
      if (!s) return fail('bad-data');
      return buscarPalpitesRodadaPrivada(client, s.token, id, s.email);
    },
    async palpite(email, idPartidaApi) {
      const lidas = await linhas(email);
      if (!lidas.ok) return lidas;
      const daPartida = lidas.data.filter(
        (linha) => String(linha.id_partida_api) === String(idPartidaApi),
      );
      return { ok: true, data: daPartida };
    },
    async salvarPalpite(p) {
      const s = await sessao();
      if (!s) return fail('bad-data');
      return salvarPalpiteRodadaPrivada(client, s.token, {
        id_rodada_privada: id,
        id_partida_api: p.idPartidaApi,
        id_usuario: p.email,
        gols_time_casa_palpite: p.casa,
        gols_time_fora_palpite: p.fora,
      });
    },
    registro: null,
  };
}
