// The layout of the round's picture, 1080 x 1350 pixels (a portrait post), as
// a list of rounded boxes and one-line texts in the app's palette. Both
// painters draw exactly this list: the canvas on the web, views captured on
// phones. Every text has a box width and is cut to fit it.
import { palette } from '../ui/palette';
// Types only: on the web the picture maker's file then shares no module with
// the signed-in screens' file, which would make a third file of the first load.
import type { ImagemRodada, LinhaImagem } from './imagemRodada';

export const LARGURA = 1080;
export const ALTURA = 1350;

export interface Caixa {
  tipo: 'caixa';
  x: number;
  y: number;
  largura: number;
  altura: number;
  raio: number;
  cor: string;
}

export interface TextoQuadro {
  tipo: 'texto';
  /** Names the texts a reader of the picture looks for. */
  id?: 'marca' | 'lugar' | 'pontos' | 'premiacao' | 'aoVivo';
  texto: string;
  /** The left edge of its box, and the top of its line. */
  x: number;
  y: number;
  largura: number;
  tamanho: number;
  negrito: boolean;
  cor: string;
  alinhar: 'left' | 'right' | 'center';
}

export type Elemento = Caixa | TextoQuadro;

export interface Quadro {
  largura: number;
  altura: number;
  fundo: string;
  elementos: Elemento[];
}

const MARGEM = 80;
const MIOLO = LARGURA - 2 * MARGEM;

const texto = (
  t: string,
  x: number,
  y: number,
  largura: number,
  tamanho: number,
  cor: string,
  extra: Partial<TextoQuadro> = {},
): TextoQuadro => ({
  tipo: 'texto',
  texto: t,
  x,
  y,
  largura,
  tamanho,
  negrito: false,
  cor,
  alinhar: 'left',
  ...extra,
});

const caixa = (x: number, y: number, largura: number, altura: number, cor: string): Caixa => ({
  tipo: 'caixa',
  x,
  y,
  largura,
  altura,
  raio: 24,
  cor,
});

const LINHA_ALTURA = 72;
const LINHA_PASSO = 82;

function linhaRanking(linha: LinhaImagem, y: number): Elemento[] {
  const tamanho = 36;
  const topo = y + (LINHA_ALTURA - tamanho) / 2;
  return [
    caixa(MARGEM, y, MIOLO, LINHA_ALTURA, linha.propria ? palette.teal : palette.card),
    texto(`${linha.posicao}º`, MARGEM + 28, topo, 100, tamanho, palette.accent, { negrito: true }),
    texto(linha.nome, MARGEM + 140, topo, MIOLO - 140 - 200, tamanho, palette.white),
    texto(String(linha.pontos), LARGURA - MARGEM - 228, topo, 200, tamanho, palette.green, {
      negrito: true,
      alinhar: 'right',
    }),
  ];
}

export function quadroImagem(imagem: ImagemRodada): Quadro {
  const e: Elemento[] = [
    texto('Vantrio', MARGEM, 56, MIOLO, 64, palette.accent, { id: 'marca', negrito: true }),
    texto(imagem.campeonato, MARGEM, 150, MIOLO, 56, palette.white, { negrito: true }),
    texto(`Rodada ${imagem.rodada}`, MARGEM, 222, MIOLO / 2, 40, palette.white),
  ];
  if (imagem.aoVivo) {
    e.push(
      texto('Se terminar assim', LARGURA / 2, 222, MIOLO / 2, 40, palette.green, {
        id: 'aoVivo',
        negrito: true,
        alinhar: 'right',
      }),
    );
  }

  // The player's standing: the place on the left, the points on the right, the prize under both.
  const topoCartao = 290;
  e.push(caixa(MARGEM, topoCartao, MIOLO, 250, palette.card));
  e.push(
    texto(`${imagem.posicao}º`, MARGEM + 48, topoCartao + 24, 420, 130, palette.accent, {
      id: 'lugar',
      negrito: true,
    }),
    texto('lugar', MARGEM + 48, topoCartao + 172, 420, 36, palette.white),
    texto(String(imagem.pontos), LARGURA / 2, topoCartao + 44, MIOLO / 2 - 48, 100, palette.green, {
      id: 'pontos',
      negrito: true,
      alinhar: 'right',
    }),
    texto(
      imagem.pontos === 1 ? 'ponto' : 'pontos',
      LARGURA / 2,
      topoCartao + 172,
      MIOLO / 2 - 48,
      36,
      palette.white,
      { alinhar: 'right' },
    ),
  );
  if (imagem.premio !== null) {
    const premiado = imagem.premio !== 'fora dos premiados';
    e.push(
      texto(
        premiado ? `Prêmio: ${imagem.premio}` : imagem.premio,
        MARGEM,
        topoCartao + 272,
        MIOLO,
        44,
        premiado ? palette.accent : palette.white,
        {
          id: 'premiacao',
          negrito: premiado,
          alinhar: 'center',
        },
      ),
    );
  }

  const topoLista = 630;
  e.push(texto('Top 5', MARGEM, topoLista, MIOLO, 44, palette.accent, { negrito: true }));
  let y = topoLista + 60;
  for (const linha of imagem.primeiros) {
    e.push(...linhaRanking(linha, y));
    y += LINHA_PASSO;
  }
  if (imagem.propria) {
    // A gap says that places are left out between the fifth and the player's.
    e.push(texto('• • •', MARGEM, y + 8, MIOLO, 30, palette.white, { alinhar: 'center' }));
    e.push(...linhaRanking(imagem.propria, y + 48));
  }
  e.push(
    texto(
      'Palpites de futebol com os amigos · Vantrio',
      MARGEM,
      ALTURA - 80,
      MIOLO,
      28,
      palette.white,
      {
        alinhar: 'center',
      },
    ),
  );
  return { largura: LARGURA, altura: ALTURA, fundo: palette.background, elementos: e };
}
