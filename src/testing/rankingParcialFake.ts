// A service that reads the ranking a page at a time, for screen and state
// tests: the summary, every page of `TAMANHO_PAGINA` rows and the player's
// window, each tagged with the ranking's version and answering 304 to it.
import type { RankingUsuario } from '../service/matches';
import { TAMANHO_PAGINA } from '../rules/rankingPaginado';
import type { FakeService, Handler } from './fakeService';

export interface RankingServido {
  linhas: RankingUsuario[];
  versao: string;
  premio?: number | null;
}

export function participanteNumero(i: number, idCampeonato = 7, rodada = 12): RankingUsuario {
  return {
    id_usuario: `p${i}@x.com`,
    id_campeonato: idCampeonato,
    numero_partida: rodada,
    nome_campeonato: 'BRASILEIRAO A',
    pontuacao: 100_000 - i,
    nome_usuario: `P${i}`,
    ultima_atualizacao: null,
  };
}

/**
 * Sets the three reads of round `id`/`rodada` on `service` over what
 * `ranking()` holds when each request comes; the window is read for `emails`
 * with radius `raio`.
 */
export function servirRankingParcial(
  service: FakeService,
  ranking: () => RankingServido,
  options: { id?: number; rodada?: number; emails: string[]; raio: number },
) {
  const { id = 7, rodada = 12 } = options;
  const tagged =
    (body: (r: RankingServido) => object): Handler =>
    (request) => {
      const r = ranking();
      const etag = `"${r.versao}"`;
      if (request.headers['if-none-match'] === etag)
        return { status: 304, headers: { ETag: etag } };
      return {
        json: { versao: r.versao, participantes: r.linhas.length, ...body(r) },
        headers: { ETag: etag },
      };
    };
  service.on(
    `GET /buscaRankingResumo/${id}/${rodada}`,
    tagged((r) => ({ premio: r.premio ?? 1000, premiacao: [] })),
  );
  const most = ranking().linhas.length + 10 * TAMANHO_PAGINA;
  for (let inicio = 1; inicio <= most; inicio += TAMANHO_PAGINA) {
    service.on(
      `GET /buscaRankingPagina/${id}/${rodada}/${inicio}/${TAMANHO_PAGINA}`,
      tagged((r) => ({ inicio, linhas: r.linhas.slice(inicio - 1, inicio - 1 + TAMANHO_PAGINA) })),
    );
  }
  for (const email of options.emails) {
    service.on(
      `GET /buscaRankingJanela/${id}/${rodada}/${email}/${options.raio}`,
      tagged((r) => {
        const indice = r.linhas.findIndex((l) => l.id_usuario === email);
        if (indice < 0) return { posicao: null, inicio: null, linhas: [] };
        const de = Math.max(0, indice - options.raio);
        return {
          posicao: indice + 1,
          inicio: de + 1,
          linhas: r.linhas.slice(de, indice + options.raio + 1),
        };
      }),
    );
  }
}
