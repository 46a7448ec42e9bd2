// The figures of the points chart: one bar per round played, oldest at the
// left and the latest at the right, the best round marked, the average per
// round and the number of rounds. A round whose points are missing or not a
// number counts as 0: it was played, so it is a bar, not a gap.
import dayjs from 'dayjs';

import type { RankingUsuario } from '../service/matches';
import { textoCampo } from '../ui/textos';

export interface BarraPontos {
  /** The round's number as the list shows it. */
  rodada: string;
  pontos: number;
  /** The bar of the best round (the latest of them on a tie). */
  melhor: boolean;
}

export interface FigurasPontos {
  barras: BarraPontos[];
  /** Points per round; 0 with no round. */
  media: number;
  /** The best round, or null when no round scored a point. */
  melhor: { rodada: string; pontos: number } | null;
  rodadas: number;
  /** The tallest bar's points, the chart's top (at least 1, so a bar's share is defined). */
  maximo: number;
}

type TotalRodada = Pick<RankingUsuario, 'numero_partida' | 'pontuacao' | 'createdAt'>;

function pontosDe(valor: unknown): number {
  const numero = typeof valor === 'number' ? valor : Number(textoCampo(valor) || NaN);
  return Number.isFinite(numero) ? numero : 0;
}

/** The season's year in the device's time zone; totals without a readable date come first. */
function anoDe(createdAt: unknown): number {
  if (typeof createdAt !== 'string') return -Infinity;
  const instante = dayjs(createdAt);
  return instante.isValid() ? instante.year() : -Infinity;
}

function numeroDe(valor: unknown): number {
  const numero = Number(valor);
  return Number.isFinite(numero) ? numero : -Infinity;
}

/**
 * The service lists a championship's totals by round number, whatever their
 * season: the chart orders them by season, then round, so that the latest
 * round is at the right. Equal keys keep the order received.
 */
export function figurasPontos(totais: readonly TotalRodada[]): FigurasPontos {
  const ordenados = totais
    .map((total, indice) => ({
      total,
      indice,
      ano: anoDe(total.createdAt),
      numero: numeroDe(total.numero_partida),
    }))
    .sort((a, b) => a.ano - b.ano || a.numero - b.numero || a.indice - b.indice)
    .map(({ total }) => ({
      rodada: textoCampo(total.numero_partida),
      pontos: pontosDe(total.pontuacao),
    }));

  const maior = ordenados.reduce((max, barra) => Math.max(max, barra.pontos), -Infinity);
  let indiceMelhor = -1;
  if (maior > 0) {
    ordenados.forEach((barra, indice) => {
      if (barra.pontos === maior) indiceMelhor = indice;
    });
  }
  const soma = ordenados.reduce((total, barra) => total + barra.pontos, 0);
  return {
    barras: ordenados.map((barra, indice) => ({ ...barra, melhor: indice === indiceMelhor })),
    media: ordenados.length === 0 ? 0 : soma / ordenados.length,
    melhor: indiceMelhor < 0 ? null : ordenados[indiceMelhor],
    rodadas: ordenados.length,
    maximo: Math.max(1, maior),
  };
}

/** "41,3": one decimal place, with the Brazilian comma; whole numbers without it. */
export function textoMedia(media: number): string {
  const arredondada = Math.round(media * 10) / 10;
  return Number.isInteger(arredondada)
    ? String(arredondada)
    : arredondada.toFixed(1).replace('.', ',');
}

const pontosPorExtenso = (pontos: number) => `${pontos} ${pontos === 1 ? 'ponto' : 'pontos'}`;

/** What a screen reader says of the chart: the three figures, then every bar in order. */
export function descricaoGrafico(figuras: FigurasPontos): string {
  const { rodadas, media, melhor, barras } = figuras;
  const jogadas = `${rodadas} ${rodadas === 1 ? 'rodada jogada' : 'rodadas jogadas'}`;
  const partes = [
    `Gráfico de pontos por rodada: ${jogadas}`,
    `média de ${textoMedia(media)} pontos por rodada`,
    melhor
      ? `melhor rodada: ${melhor.rodada}, com ${pontosPorExtenso(melhor.pontos)}`
      : 'nenhuma rodada pontuada',
  ];
  const lista = barras.map((barra) => `rodada ${barra.rodada}: ${pontosPorExtenso(barra.pontos)}`);
  return `${partes.join(', ')}. ${lista.join('; ')}.`;
}
