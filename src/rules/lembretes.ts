// Kick-off reminders: for the rounds the player has opened on this device,
// the matches still open for a prediction (scheduled, kick-off ahead, no
// prediction saved) are grouped by round and kick-off, one reminder each, at
// the lead the player chose. Pure: the time is passed in; the texts show the
// kick-off in the device's time zone.
import dayjs from 'dayjs';

import { enderecoDaRodada } from '../navigation/webAddress';
import type { Id, PartidaUsuario } from '../service/matches';
import { inicioPartida } from './inicioPartida';
import { inicioSemPalpite, temPalpite } from './palpite';
import { textoFaltamPalpites } from './resumoRodada';

/** The player's choice: off, or the lead in minutes. */
export type EscolhaLembrete = 'desligado' | '15' | '60' | '75';

export const OPCOES_LEMBRETE: readonly { valor: EscolhaLembrete; rotulo: string }[] = [
  { valor: 'desligado', rotulo: 'desligado' },
  { valor: '15', rotulo: '15 min antes' },
  { valor: '60', rotulo: '1 h antes' },
  { valor: '75', rotulo: '1 h e 15 min antes' },
];

export const ESCOLHA_PADRAO: EscolhaLembrete = '60';

/** iOS keeps only the 64 soonest pending notifications: stay below. */
export const LIMITE_LEMBRETES = 60;

export const TITULO_LEMBRETE = 'Lembrete de palpite';

export function escolhaLembrete(texto: string | null | undefined): EscolhaLembrete {
  const opcao = OPCOES_LEMBRETE.find((o) => o.valor === texto);
  return opcao ? opcao.valor : ESCOLHA_PADRAO;
}

/** The lead in minutes, or null when reminders are off. */
export function minutosAntes(escolha: EscolhaLembrete): number | null {
  return escolha === 'desligado' ? null : Number(escolha);
}

/** One match as the reminders need it. */
export interface PartidaLembrada {
  idPartidaApi: Id;
  inicio: string | null;
  status: string | null;
  comPalpite: boolean;
}

/** A round opened on this device, as last loaded. */
export interface RodadaLembrada {
  email: string;
  idCampeonato: Id;
  rodada: number;
  nomeCampeonato: string;
  /** Set for a private round among friends; its name is then `nomeCampeonato`. */
  idRodadaPrivada?: number;
  partidas: PartidaLembrada[];
}

export interface Lembrete {
  /** The same round and kick-off always give the same id. */
  id: string;
  quando: Date;
  titulo: string;
  texto: string;
  /** The round screen's web address: a tap on the reminder opens it. */
  endereco: string;
  /** The player it is for: a tap opens the round only for them. */
  email: string;
}

/** A line of the web's reminders: a round with matches without a prediction starting within the lead. */
export interface AvisoLembrete {
  idCampeonato: Id;
  rodada: number;
  nomeCampeonato: string;
  idRodadaPrivada?: number;
  texto: string;
}

export const NOME_RODADA_PRIVADA = 'Rodada entre amigos';

/** How a reminder names its round: "Brasileirão A, rodada 12", or a private round's own name. */
export function nomeDaRodadaLembrada(
  rodada: Pick<RodadaLembrada, 'nomeCampeonato' | 'rodada' | 'idRodadaPrivada'>,
): string {
  if (rodada.idRodadaPrivada !== undefined) {
    return rodada.nomeCampeonato.trim() || NOME_RODADA_PRIVADA;
  }
  return `${nomeNaFrase(rodada.nomeCampeonato)}, rodada ${rodada.rodada}`;
}

export function rodadaLembrada(
  rodada: Omit<RodadaLembrada, 'partidas'>,
  linhas: readonly PartidaUsuario[],
): RodadaLembrada {
  return {
    ...rodada,
    partidas: linhas.map((linha) => ({
      idPartidaApi: linha.id_partida_api,
      inicio: typeof linha.data_partida === 'string' ? linha.data_partida : null,
      status: typeof linha.status_partida === 'string' ? linha.status_partida : null,
      comPalpite: temPalpite(linha),
    })),
  };
}

/** Words of the championships' names that the service writes in capitals without accents. */
const PALAVRAS_ACENTUADAS: Readonly<Record<string, string>> = {
  brasileirao: 'Brasileirão',
  serie: 'Série',
};

/** "BRASILEIRAO A" as a sentence says it: "Brasileirão A". */
export function nomeNaFrase(nome: string): string {
  return nome
    .trim()
    .split(/\s+/)
    .map((palavra) => {
      const minusculas = palavra.toLowerCase();
      return (
        PALAVRAS_ACENTUADAS[minusculas] ?? palavra.charAt(0).toUpperCase() + minusculas.slice(1)
      );
    })
    .join(' ');
}

/** The kick-offs (ms) of the matches that still wait for a prediction, after `agora`. */
function inicioEmAberto(partida: PartidaLembrada, agora: Date): number | null {
  return inicioSemPalpite(partida, agora);
}

const faltam = (n: number) => (n === 1 ? 'Falta 1 palpite' : `Faltam ${n} palpites`);

/**
 * The reminders to schedule: one per round and kick-off with matches still
 * open, at `minutos` before it. A reminder whose time has already come is
 * left out (the player has the round in front of them at that moment); the
 * `LIMITE_LEMBRETES` soonest are kept.
 */
export function lembretesAgendar(
  rodadas: readonly RodadaLembrada[],
  agora: Date,
  minutos: number | null,
): Lembrete[] {
  if (minutos === null) return [];
  const lembretes: Lembrete[] = [];
  for (const rodada of rodadas) {
    const porInicio = new Map<number, number>();
    for (const partida of rodada.partidas) {
      const inicio = inicioEmAberto(partida, agora);
      if (inicio !== null) porInicio.set(inicio, (porInicio.get(inicio) ?? 0) + 1);
    }
    const endereco = enderecoDaRodada(rodada);
    for (const [inicio, quantos] of porInicio) {
      const quando = inicio - minutos * 60_000;
      if (quando <= +agora) continue;
      const hora = dayjs(inicio).format('HH:mm');
      const jogo = quantos === 1 ? 'O jogo começa' : 'O primeiro jogo começa';
      lembretes.push({
        id: `lembrete/${rodada.idCampeonato}/${rodada.rodada}/${new Date(inicio).toISOString()}`,
        quando: new Date(quando),
        titulo: TITULO_LEMBRETE,
        texto: `${faltam(quantos)}: ${nomeDaRodadaLembrada(rodada)}. ${jogo} às ${hora}.`,
        endereco,
        email: rodada.email,
      });
    }
  }
  return lembretes
    .sort((a, b) => +a.quando - +b.quando || (a.id < b.id ? -1 : 1))
    .slice(0, LIMITE_LEMBRETES);
}

/**
 * The web's lines: for each round whose first match without a prediction
 * kicks off within the lead, the line the round screen shows, with the same
 * count (every match of the round still open without a prediction) and how
 * long until the first of them. None when off.
 */
export function avisosLembrete(
  rodadas: readonly RodadaLembrada[],
  agora: Date,
  minutos: number | null,
): AvisoLembrete[] {
  if (minutos === null) return [];
  const avisos: (AvisoLembrete & { primeiro: number })[] = [];
  for (const rodada of rodadas) {
    const inicios = rodada.partidas
      .map((partida) => inicioEmAberto(partida, agora))
      .filter((inicio): inicio is number => inicio !== null);
    if (inicios.length === 0) continue;
    const primeiro = Math.min(...inicios);
    if (primeiro - +agora > minutos * 60_000) continue;
    avisos.push({
      idCampeonato: rodada.idCampeonato,
      rodada: rodada.rodada,
      nomeCampeonato: rodada.nomeCampeonato,
      ...(rodada.idRodadaPrivada === undefined ? {} : { idRodadaPrivada: rodada.idRodadaPrivada }),
      texto: textoFaltamPalpites(inicios.length, primeiro - +agora),
      primeiro,
    });
  }
  return avisos
    .sort((a, b) => a.primeiro - b.primeiro)
    .map(({ primeiro: _primeiro, ...aviso }) => aviso);
}

/** The same round: championship and round number, ids compared as text. */
export function mesmaRodada(
  a: { idCampeonato: Id; rodada: number },
  b: { idCampeonato: Id; rodada: number },
): boolean {
  return String(a.idCampeonato) === String(b.idCampeonato) && Number(a.rodada) === Number(b.rodada);
}

/**
 * The rounds to keep after `carregada` was loaded: it replaces its earlier
 * copy, and rounds without a match still to kick off are dropped.
 */
export function rodadasGuardadas(
  guardadas: readonly RodadaLembrada[],
  carregada: RodadaLembrada | null,
  agora: Date,
): RodadaLembrada[] {
  const outras = carregada ? guardadas.filter((r) => !mesmaRodada(r, carregada)) : guardadas;
  const todas = carregada ? [...outras, carregada] : outras;
  return todas.filter((rodada) =>
    rodada.partidas.some((p) => {
      const inicio = inicioPartida(p.inicio);
      return inicio !== null && inicio > +agora;
    }),
  );
}
