// One round's ranking as read a little at a time from a service that offers
// it: the round's summary (its length, prize and version), the pages the list
// has shown and the player's window (place and neighbours). Every read sends
// the tag of the answer held, so an unchanged one costs a 304. A reload asks
// the summary first: while its version holds, nothing else has moved; when it
// moved, the window and the pages on screen are read again, and pages out of
// sight are let go (read again when they come back on screen).
//
// One per round, held by the round store and shared by the screens that show
// it; sign-out lets it go with the rest of the store.
import type { WebServiceClient, Result } from '../service/client';
import type { Id, RankingUsuario } from '../service/matches';
import {
  buscarJanelaRanking,
  buscarPaginaRanking,
  buscarResumoRanking,
  type JanelaRanking,
  type LeituraGuardada,
  type PaginaRanking,
  type ResumoRanking,
} from '../service/rankingReads';
import {
  inicioDaPagina,
  linhasComEspera,
  paginasDaFaixa,
  TAMANHO_PAGINA,
  type Faixa,
  type Trecho,
} from '../rules/rankingPaginado';
import type { LeiturasParciais } from './leiturasParciais';

export interface VistaRankingParcial {
  /** The ranking's length, from the latest answer; 0 before any. */
  participantes: number;
  /** One entry per place; null where the row has not arrived. */
  linhas: readonly (RankingUsuario | null)[];
  resumo?: ResumoRanking;
  janela?: JanelaRanking;
  /** When the window held was read (ms since the epoch). */
  janelaLidaEm?: number;
}

/**
 * How a load ended: "ok" with every read answered; "vazio" when the round
 * has nobody in it; "sem-leituras" when the service has no such reads (the
 * whole ranking is then the way); "falha" when a read failed.
 */
export type FimDaCarga = 'ok' | 'vazio' | 'sem-leituras' | 'falha';

export interface RankingParcial {
  /** What is held now; the same object until something changes. */
  vista(): VistaRankingParcial;
  subscribe(ouvir: () => void): () => void;
  /**
   * The summary, the window of `email` (none without one) and the pages on
   * screen (the first, before any).
   */
  carregar(email: string | undefined): Promise<FimDaCarga>;
  /** The places now on screen: their pages not held are asked for. */
  verFaixa(faixa: Faixa): void;
  /**
   * The player's window alone, for a screen that shows only the place; the
   * first such read of a run tells whether the service has these reads.
   */
  lerJanela(email: string): Promise<FimDaCarga>;
}

export interface OpcoesRankingParcial {
  client: WebServiceClient;
  leituras: LeiturasParciais;
  idCampeonato: Id;
  rodada: number;
  /** Rows above and below the player in the window. */
  raio: number;
  /** The time now (ms since the epoch), to stamp the window read. */
  agora: () => number;
}

const NADA: Result<null> = { ok: true, data: null };

export function createRankingParcial(opcoes: OpcoesRankingParcial): RankingParcial {
  const { client, leituras, idCampeonato, rodada, raio } = opcoes;
  let resumo: LeituraGuardada<ResumoRanking> | undefined;
  let janela: LeituraGuardada<JanelaRanking> | undefined;
  let janelaLidaEm: number | undefined;
  let participantes = 0;
  const paginas = new Map<number, LeituraGuardada<PaginaRanking>>();
  const aCaminho = new Set<number>();
  // A page that failed on a scroll waits for the next load instead of being asked at every frame.
  const falhadas = new Set<number>();
  let faixa: Faixa | undefined;
  let emCurso: { email: string | undefined; carga: Promise<FimDaCarga> } | null = null;
  const ouvintes = new Set<() => void>();
  let vista: VistaRankingParcial = { participantes: 0, linhas: [] };

  function publicar() {
    const trechos: Trecho[] = [...paginas.values()].map(({ dados }) => dados);
    const j = janela?.dados;
    if (j && j.inicio !== null) trechos.push({ inicio: j.inicio, linhas: j.linhas });
    vista = {
      participantes,
      linhas: linhasComEspera(participantes, trechos),
      resumo: resumo?.dados,
      janela: j,
      janelaLidaEm,
    };
    for (const ouvir of ouvintes) ouvir();
  }

  const naTela = () => (faixa ? paginasDaFaixa(faixa, participantes) : [0]);

  async function lerResumo(): Promise<Result<{ mudou: boolean }>> {
    const lido = await buscarResumoRanking(client, idCampeonato, rodada, resumo);
    if (lido.ok && lido.data.mudou) {
      resumo = lido.data;
      participantes = lido.data.dados.participantes;
    }
    return lido;
  }

  async function lerJanela(email: string | undefined): Promise<Result<unknown>> {
    if (email === undefined || email === '') return NADA;
    const lidaEm = opcoes.agora();
    const lido = await buscarJanelaRanking(client, idCampeonato, rodada, email, raio, janela);
    if (lido.ok) janelaLidaEm = lidaEm;
    if (lido.ok && lido.data.mudou) {
      janela = lido.data;
      participantes = lido.data.dados.participantes;
    }
    return lido;
  }

  async function lerPagina(pagina: number): Promise<Result<unknown>> {
    aCaminho.add(pagina);
    const inicio = inicioDaPagina(pagina);
    const lido = await buscarPaginaRanking(
      client,
      idCampeonato,
      rodada,
      inicio,
      TAMANHO_PAGINA,
      paginas.get(pagina),
    );
    aCaminho.delete(pagina);
    if (lido.ok) {
      falhadas.delete(pagina);
      if (lido.data.mudou) {
        paginas.set(pagina, lido.data);
        participantes = lido.data.dados.participantes;
      }
    } else falhadas.add(pagina);
    return lido;
  }

  /** Lets go of the pages out of sight: they belong to an order that has moved. */
  function esquecerForaDaTela() {
    const visiveis = new Set(naTela());
    for (const pagina of paginas.keys()) if (!visiveis.has(pagina)) paginas.delete(pagina);
  }

  const fim = (lidos: Result<unknown>[]): FimDaCarga =>
    !lidos.every((r) => r.ok) ? 'falha' : participantes === 0 ? 'vazio' : 'ok';

  async function carregarAgora(email: string | undefined): Promise<FimDaCarga> {
    falhadas.clear();
    const sabido = leituras.oferecidas();
    if (sabido === false) return 'sem-leituras';
    if (sabido === true && resumo === undefined) {
      // The first view on a service known to have these reads: all at once.
      const lidos = await Promise.all([lerResumo(), lerJanela(email), ...naTela().map(lerPagina)]);
      publicar();
      return fim(lidos);
    }
    // The summary alone first: it tells whether the service has these
    // reads at all, and whether anything moved since the last load.
    const lido = await lerResumo();
    leituras.aprender(lido);
    if (leituras.oferecidas() === false) return 'sem-leituras';
    if (!lido.ok) return 'falha';
    const { mudou } = lido.data;
    if (mudou) esquecerForaDaTela();
    const lidos = await Promise.all([
      mudou || janela === undefined ? lerJanela(email) : NADA,
      ...naTela()
        .filter((p) => mudou || !paginas.has(p))
        .map(lerPagina),
    ]);
    publicar();
    return fim([lido, ...lidos]);
  }

  return {
    vista: () => vista,
    subscribe(ouvir) {
      ouvintes.add(ouvir);
      return () => ouvintes.delete(ouvir);
    },

    carregar(email) {
      // Two loads at once (a reload as a kick-off passes, a focus) ask the
      // same reads: the second shares the first's answers.
      if (emCurso && emCurso.email === email) return emCurso.carga;
      const carga = carregarAgora(email).finally(() => {
        if (emCurso?.carga === carga) emCurso = null;
      });
      emCurso = { email, carga };
      return carga;
    },

    async lerJanela(email) {
      if (leituras.oferecidas() === false) return 'sem-leituras';
      if (email === '') return 'falha';
      const lido = await lerJanela(email);
      leituras.aprender(lido);
      if (leituras.oferecidas() === false) return 'sem-leituras';
      if (!lido.ok) return 'falha';
      publicar();
      return fim([lido]);
    },

    verFaixa(nova) {
      faixa = nova;
      if (resumo === undefined) return;
      const faltam = paginasDaFaixa(nova, participantes).filter(
        (p) => !paginas.has(p) && !aCaminho.has(p) && !falhadas.has(p),
      );
      for (const pagina of faltam) {
        void lerPagina(pagina).then((lido) => lido.ok && publicar());
      }
    },
  };
}
