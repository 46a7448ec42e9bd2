// The kick-off reminders kept in step with what the player does: every load
// of a round's rows into the round store (whichever screen or reload read
// them), every save (through the save receipts) and every change of the
// choice works the pending reminders out again from the rounds opened on
// this device; sign-out cancels them all. The rounds and the choice are
// kept in the key-value store beside the player's entries, so sign-out's
// clearing of the store forgets them too. One recomputation runs at a time,
// in the order asked, so that the last one asked decides what is pending.
import type { Log, KeyValueStore, Clock, Reminders } from '../platform/types';
import type { Id, PartidaUsuario } from '../service/matches';
import {
  avisosLembrete,
  ESCOLHA_PADRAO,
  escolhaLembrete,
  lembretesAgendar,
  minutosAntes,
  rodadaLembrada,
  rodadasGuardadas,
  type AvisoLembrete,
  type EscolhaLembrete,
  type RodadaLembrada,
} from '../rules/lembretes';
import { campeonatoDaRodadaPrivada, ehRodadaPrivada } from './fonteRodada';
import { CHAVE_EMAIL } from './localStore';
import type { Recibos } from './recibos';
import type { LinhasLidas, RodadaRef, Rodadas } from './rodadas';

export const CHAVE_LEMBRETES = '@lembretes';
export const CHAVE_LEMBRETES_SEM_PERMISSAO = '@lembretesSemPermissao';
export const CHAVE_RODADAS_LEMBRADAS = '@rodadasLembradas';

export interface EstadoEscolha {
  escolha: EscolhaLembrete;
  /** The choice was turned off because the device refused the permission. */
  semPermissao: boolean;
}

/** A round whose rows a player loaded, as the reminders keep it. */
export interface RodadaCarregada {
  email: string;
  idCampeonato: Id;
  rodada: number;
  nomeCampeonato: string;
  idRodadaPrivada?: number;
}

/**
 * The round held in the store as the reminders name it: a private round by
 * its own championship and its name ('' when none is known); a game round by
 * the name it was opened with, else the one its rows carry.
 */
export function rodadaDaLeitura(
  ref: RodadaRef,
  email: string,
  nome: string | undefined,
  linhas: readonly PartidaUsuario[],
): RodadaCarregada {
  if (ehRodadaPrivada(ref)) {
    const id = ref.idRodadaPrivada;
    return {
      email,
      idCampeonato: campeonatoDaRodadaPrivada(id),
      rodada: id,
      nomeCampeonato: nome ?? '',
      idRodadaPrivada: id,
    };
  }
  const daLinha: unknown = linhas[0]?.nome_campeonato;
  return {
    email,
    idCampeonato: ref.idCampeonato,
    rodada: ref.rodada,
    nomeCampeonato: nome ?? (typeof daLinha === 'string' ? daLinha : ''),
  };
}

export interface AgendaLembretes {
  /** After every load that brought a round's rows (focus, pull, automatic reload). */
  rodadaCarregada(rodada: RodadaCarregada, linhas: readonly PartidaUsuario[]): void;
  /** Reads what is kept and works the reminders out again (a page opened anew). */
  atualizar(): void;
  lerEscolha(): Promise<EstadoEscolha>;
  /** The player's choice in the settings; answers what was kept. */
  escolher(escolha: EscolhaLembrete): Promise<EstadoEscolha>;
  /** Sign-out: every reminder cancelled or dismissed, nothing of the player's rounds kept in memory. */
  encerrar(): void;
  /** The lines of the rounds with matches without a prediction starting within the lead. */
  avisos(agora: Date): AvisoLembrete[];
  subscribe(listener: () => void): () => void;
  /** Changes whenever the lines may have changed. */
  versao(): number;
  /** Settles once everything asked so far is done. */
  pronto(): Promise<void>;
}

interface Estado {
  escolha: EscolhaLembrete;
  semPermissao: boolean;
  rodadas: RodadaLembrada[];
}

export function createAgendaLembretes(deps: {
  keyValueStore: KeyValueStore;
  reminders: Reminders;
  clock: Clock;
  log: Log;
  recibos: Recibos;
  /** The round store, whose every store of rows is a load of that round. */
  rodadas?: Pick<Rodadas, 'subscribe' | 'guardadas' | 'estado'>;
}): AgendaLembretes {
  const { keyValueStore, reminders, clock, log, recibos } = deps;
  let estado: Estado | null = null;
  let fila: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();
  let mudancas = 0;
  let ultimoEnvio = recibos.ultimoEnvio();

  const mudou = () => {
    mudancas += 1;
    listeners.forEach((listener) => listener());
  };

  /** Runs `passo` after everything asked before it; a failure is logged and goes no further. */
  function emFila(nome: string, passo: () => Promise<void>) {
    fila = fila.then(passo).catch(() => log.write(`Lembretes: ${nome} failed`));
  }

  async function ler(): Promise<Estado> {
    if (estado) return estado;
    const [escolha, semPermissao, rodadas] = await Promise.all([
      keyValueStore.getItem(CHAVE_LEMBRETES),
      keyValueStore.getItem(CHAVE_LEMBRETES_SEM_PERMISSAO),
      keyValueStore.getItem(CHAVE_RODADAS_LEMBRADAS),
    ]);
    let lidas: RodadaLembrada[] = [];
    try {
      const valor: unknown = rodadas ? JSON.parse(rodadas) : [];
      if (Array.isArray(valor)) lidas = valor as RodadaLembrada[];
    } catch {
      log.write(`Lembretes: ${CHAVE_RODADAS_LEMBRADAS} unreadable`);
    }
    estado ??= {
      escolha: escolhaLembrete(escolha),
      semPermissao: semPermissao === '1',
      rodadas: lidas,
    };
    return estado;
  }

  async function guardarRodadas(atual: Estado, rodadas: RodadaLembrada[]) {
    atual.rodadas = rodadas;
    await keyValueStore.setItem(CHAVE_RODADAS_LEMBRADAS, JSON.stringify(rodadas));
  }

  async function guardarEscolha(atual: Estado, escolha: EscolhaLembrete, semPermissao: boolean) {
    atual.escolha = escolha;
    atual.semPermissao = semPermissao;
    await keyValueStore.setItem(CHAVE_LEMBRETES, escolha);
    await keyValueStore.setItem(CHAVE_LEMBRETES_SEM_PERMISSAO, semPermissao ? '1' : '');
  }

  // A save the service has taken counts as a prediction from now on, also
  // after a restart of the app, before the round is loaded again; one being
  // sent counts while it is under way (a failed one does not).
  function comRecibos(rodadas: readonly RodadaLembrada[], estados: readonly string[]) {
    let mudaram = false;
    const resultado = rodadas.map((rodada) => ({
      ...rodada,
      partidas: rodada.partidas.map((partida) => {
        const recibo = recibos.obter({
          email: rodada.email,
          idCampeonato: rodada.idCampeonato,
          idPartidaApi: partida.idPartidaApi,
        });
        if (partida.comPalpite || !recibo || !estados.includes(recibo.estado)) return partida;
        mudaram = true;
        return { ...partida, comPalpite: true };
      }),
    }));
    return { rodadas: resultado, mudaram };
  }

  async function recalcular() {
    const atual = await ler();
    const agora = clock.now();
    const salvas = comRecibos(atual.rodadas, ['salvo']);
    if (salvas.mudaram) await guardarRodadas(atual, salvas.rodadas);
    mudou();
    const minutos = minutosAntes(atual.escolha);
    const semPermissao =
      reminders.kind === 'device' && (await reminders.getPermission()) !== 'granted';
    if (minutos === null || semPermissao) return reminders.cancelAll();
    const rodadas = comRecibos(atual.rodadas, ['salvo', 'enviando']).rodadas;
    await reminders.replaceAll(
      lembretesAgendar(rodadas, agora, minutos).map((lembrete) => ({
        id: lembrete.id,
        at: lembrete.quando,
        title: lembrete.titulo,
        body: lembrete.texto,
        address: lembrete.endereco,
        player: lembrete.email,
      })),
    );
  }

  // The first save with reminders on asks for the permission (phones only:
  // a browser asks from the settings screen). A refusal turns them off.
  async function pedirPermissao() {
    const atual = await ler();
    if (atual.escolha === 'desligado' || reminders.kind !== 'device') return;
    if ((await reminders.getPermission()) === 'granted') return;
    if ((await reminders.requestPermission()) !== 'granted') {
      await guardarEscolha(atual, 'desligado', true);
    }
  }

  recibos.subscribe(() => {
    const envio = recibos.ultimoEnvio();
    if (envio !== ultimoEnvio) {
      ultimoEnvio = envio;
      // Receipts cleared at sign-out are no save.
      if (envio !== undefined) emFila('permission', pedirPermissao);
    }
    emFila('scheduling', recalcular);
  });

  const agenda: AgendaLembretes = {
    rodadaCarregada(rodada, linhas) {
      const carregada = rodadaLembrada(rodada, linhas);
      emFila('scheduling', async () => {
        // A load answered after sign-out (or for someone else) is no round of
        // the player signed in on this device.
        if ((await keyValueStore.getItem(CHAVE_EMAIL)) !== rodada.email) return;
        const atual = await ler();
        await guardarRodadas(atual, rodadasGuardadas(atual.rodadas, carregada, clock.now()));
        await recalcular();
      });
    },
    atualizar() {
      emFila('scheduling', recalcular);
    },
    async lerEscolha() {
      const atual = await ler().catch(() => null);
      return atual
        ? { escolha: atual.escolha, semPermissao: atual.semPermissao }
        : { escolha: ESCOLHA_PADRAO, semPermissao: false };
    },
    async escolher(escolha) {
      let resultado: EstadoEscolha = { escolha, semPermissao: false };
      const passo = async () => {
        const atual = await ler();
        // Still refused: the choice stays off and the screen says why.
        if (
          escolha !== 'desligado' &&
          reminders.kind === 'device' &&
          (await reminders.getPermission()) === 'denied'
        ) {
          resultado = { escolha: 'desligado', semPermissao: true };
        }
        await guardarEscolha(atual, resultado.escolha, resultado.semPermissao);
      };
      emFila('choice', passo);
      emFila('scheduling', recalcular);
      await fila;
      return estado ? { escolha: estado.escolha, semPermissao: estado.semPermissao } : resultado;
    },
    encerrar() {
      emFila('sign-out', async () => {
        estado = null;
        await reminders.cancelAll();
        await reminders.dismissShown();
        mudou();
      });
    },
    avisos(agora) {
      if (!estado) return [];
      const rodadas = comRecibos(estado.rodadas, ['salvo', 'enviando']).rodadas;
      return avisosLembrete(rodadas, agora, minutosAntes(estado.escolha));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    versao: () => mudancas,
    pronto: () => fila,
  };

  // Each store of rows is a new record: one not seen yet is a load. Rows of
  // anyone but the player signed in are turned away by `rodadaCarregada`.
  const { rodadas } = deps;
  if (rodadas) {
    const vistas = new WeakSet<LinhasLidas>();
    rodadas.subscribe(() => {
      for (const ref of rodadas.guardadas()) {
        const { linhas, nome } = rodadas.estado(ref);
        for (const [email, lidas] of linhas) {
          if (vistas.has(lidas)) continue;
          vistas.add(lidas);
          agenda.rodadaCarregada(rodadaDaLeitura(ref, email, nome, lidas.linhas), lidas.linhas);
        }
      }
    });
  }
  return agenda;
}
