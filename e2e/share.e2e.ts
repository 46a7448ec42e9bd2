// "Compartilhar" in the browser: the picture of the round is drawn in the page
// and, Chromium here sharing no files, downloaded, with its text copied. The
// PNG is read back: its size, that it is not blank, that it shows the
// player's place (the region of the place compared with that text drawn
// alone), and that it carries no secret.
import { beforeEach, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { readFile } from 'node:fs/promises';

import {
  openApp,
  openRound,
  pageProblems,
  PLAYER,
  resetService,
  serviceAnswer,
  shown,
  signIn,
} from './harness';
import type { RankingUsuario } from '../src/service/matches';
import { imagemRodada } from '../src/sharing/imagemRodada';
import { quadroImagem, type TextoQuadro } from '../src/sharing/quadro';
import { palette } from '../src/ui/palette';

// The open PREMIER LEAGUE round 5 of the seed, where the player is enrolled.
const RANKING = '/buscaPartidasUsuariosRanking/2/5';

beforeEach(async () => {
  await resetService();
});

/** The share of pixels of `region` that differ between two pictures of the same size. */
function difference(a: PNG, b: PNG, region: { x: number; y: number; w: number; h: number }) {
  let differ = 0;
  for (let y = region.y; y < region.y + region.h; y++) {
    for (let x = region.x; x < region.x + region.w; x++) {
      const i = (y * a.width + x) * 4;
      const far = [0, 1, 2].some((c) => Math.abs(a.data[i + c] - b.data[i + c]) > 64);
      if (far) differ++;
    }
  }
  return differ / (region.w * region.h);
}

/** The place's text drawn alone on its card, as the picture draws it, as a PNG of the picture's size. */
async function placeAlone(page: Page, place: TextoQuadro, text: string): Promise<PNG> {
  const dataUrl = await page.evaluate(
    ({ place, text, card }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1080;
      canvas.height = 1350;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = card;
      ctx.fillRect(0, 0, 1080, 1350);
      ctx.fillStyle = place.cor;
      ctx.font = `${place.negrito ? 'bold ' : ''}${place.tamanho}px sans-serif`;
      ctx.textBaseline = 'top';
      ctx.textAlign = 'left';
      ctx.fillText(text, place.x, place.y);
      return canvas.toDataURL('image/png');
    },
    { place, text, card: palette.card },
  );
  return PNG.sync.read(Buffer.from(dataUrl.split(',')[1], 'base64'));
}

describe('"Compartilhar" in the browser', () => {
  it("downloads a 1080 x 1350 picture of the player's place, copies its text, and leaks no secret", async () => {
    const linhas = await serviceAnswer<RankingUsuario[]>(RANKING);
    const place = linhas.map((l) => l.id_usuario).lastIndexOf(PLAYER.email) + 1;
    expect(place).toBeGreaterThan(0);
    const points = linhas[place - 1].pontuacao;

    const page = await openApp();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await openRound(page, 5);

    const download = page.waitForEvent('download');
    await shown(page.getByTestId('compartilhar')).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('vantrio-premier-league-rodada-5.png');
    const bytes = await readFile(await file.path());
    await shown(page.getByText('Imagem salva', { exact: true })).waitFor();

    const picture = PNG.sync.read(bytes);
    expect([picture.width, picture.height]).toEqual([1080, 1350]);
    // Not blank: a good part of it is drawn over the background, in several colours.
    const colours = new Set<number>();
    let drawn = 0;
    for (let i = 0; i < picture.data.length; i += 4 * 7) {
      colours.add(picture.data.readUInt32BE(i));
      const [r, g, b] = [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
      if (r !== 0x12 || g !== 0x13 || b !== 0x1c) drawn++;
    }
    expect(colours.size).toBeGreaterThan(20);
    expect(drawn / (picture.data.length / (4 * 7))).toBeGreaterThan(0.2);

    // The place's region holds the player's place, and not the next one.
    const layout = quadroImagem(
      imagemRodada({ linhas, usuario: PLAYER.email, premio: 200, aoVivo: false })!,
    );
    const placeText = layout.elementos.find(
      (e): e is TextoQuadro => e.tipo === 'texto' && e.id === 'lugar',
    )!;
    const region = {
      x: placeText.x,
      y: placeText.y,
      w: placeText.largura,
      h: Math.round(placeText.tamanho * 1.1),
    };
    const right = await placeAlone(page, placeText, `${place}º`);
    const wrong = await placeAlone(page, placeText, `${place + 1}º`);
    expect(difference(picture, right, region)).toBeLessThan(0.01);
    expect(difference(picture, wrong, region)).toBeGreaterThan(0.03);

    // Its text, ready to paste; the player named only by place and points.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(
      new RegExp(
        `^(Se terminar assim: )?${place}º lugar com ${points} pontos na rodada 5 da Premier League$`,
      ),
    );

    // No secret in the file: neither the e-mail nor the session's token.
    const token = await page.evaluate(() => window.localStorage.getItem('@token'));
    expect(token).toBeTruthy();
    const raw = bytes.toString('latin1');
    for (const secret of [PLAYER.email, token!]) expect(raw).not.toContain(secret);
    expect(copied).not.toContain('@');

    expect(pageProblems(page)).toEqual([]);
  });
});
