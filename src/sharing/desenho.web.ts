// The web's painter: the picture's layout drawn on a canvas, then encoded as
// PNG in the page. Nothing leaves the device.
import type { Quadro, TextoQuadro } from './quadro';

const fonte = (t: TextoQuadro) => `${t.negrito ? 'bold ' : ''}${t.tamanho}px sans-serif`;

/** The text itself when it fits its box, else as much of it as fits, with "…". */
function cortado(ctx: CanvasRenderingContext2D, texto: string, largura: number): string {
  if (ctx.measureText(texto).width <= largura) return texto;
  let corte = texto;
  while (corte.length > 0 && ctx.measureText(`${corte}…`).width > largura)
    corte = corte.slice(0, -1);
  return `${corte.trimEnd()}…`;
}

export function desenharQuadro(ctx: CanvasRenderingContext2D, quadro: Quadro): void {
  ctx.fillStyle = quadro.fundo;
  ctx.fillRect(0, 0, quadro.largura, quadro.altura);
  for (const e of quadro.elementos) {
    ctx.fillStyle = e.cor;
    if (e.tipo === 'caixa') {
      ctx.beginPath();
      ctx.roundRect(e.x, e.y, e.largura, e.altura, e.raio);
      ctx.fill();
      continue;
    }
    ctx.font = fonte(e);
    ctx.textBaseline = 'top';
    ctx.textAlign = e.alinhar;
    const x =
      e.alinhar === 'left' ? e.x : e.alinhar === 'right' ? e.x + e.largura : e.x + e.largura / 2;
    ctx.fillText(cortado(ctx, e.texto, e.largura), x, e.y);
  }
}

export function imagemPng(quadro: Quadro): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = quadro.largura;
  canvas.height = quadro.altura;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no 2D canvas'));
  desenharQuadro(ctx, quadro);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png'),
  );
}
