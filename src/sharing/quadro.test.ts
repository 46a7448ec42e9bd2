import { palette } from '../ui/palette';
import { imagemRodada } from './imagemRodada';
import { ALTURA, LARGURA, quadroImagem, type TextoQuadro } from './quadro';

const EU = 'eu@vantrio.com.br';
const linhas = Array.from({ length: 9 }, (_, i) => ({
  id_usuario: i === 7 ? EU : `p${i}@x.com`,
  id_campeonato: 2,
  numero_partida: 5,
  nome_campeonato: 'PREMIER LEAGUE',
  pontuacao: 90 - i,
  nome_usuario: i === 7 ? 'Eu' : `Jogador ${i + 1}`,
}));

const textos = (aoVivo: boolean, premio: unknown = 200) =>
  quadroImagem(imagemRodada({ linhas, usuario: EU, premio, aoVivo })!).elementos.filter(
    (e): e is TextoQuadro => e.tipo === 'texto',
  );

describe('quadroImagem', () => {
  it('lays out the brand, the round, the place, points and prize, the five and the player', () => {
    const t = textos(false).map((e) => e.texto);
    expect(t).toEqual(
      expect.arrayContaining([
        'Vantrio',
        'Premier League',
        'Rodada 5',
        '8º',
        '83',
        'Prêmio: R$ 5',
        'Top 5',
      ]),
    );
    expect(t).toEqual(expect.arrayContaining(['1º', '5º', 'Jogador 5', 'Eu']));
    expect(t).not.toContain('6º');
    expect(t).not.toContain('Se terminar assim');
  });

  it('says "Se terminar assim" while live, and "fora dos premiados" past the paid places', () => {
    const t = textos(true, 10);
    expect(t.find((e) => e.id === 'aoVivo')?.texto).toBe('Se terminar assim');
    expect(t.find((e) => e.id === 'premiacao')?.texto).toBe('fora dos premiados');
  });

  it('keeps every piece inside the picture, in the palette, with no e-mail', () => {
    const quadro = quadroImagem(imagemRodada({ linhas, usuario: EU, premio: 200, aoVivo: true })!);
    expect([quadro.largura, quadro.altura]).toEqual([1080, 1350]);
    const cores = new Set<string>(Object.values(palette));
    for (const e of quadro.elementos) {
      const altura = e.tipo === 'caixa' ? e.altura : e.tamanho * 1.2;
      expect(e.x).toBeGreaterThanOrEqual(0);
      expect(e.y).toBeGreaterThanOrEqual(0);
      expect(e.x + e.largura).toBeLessThanOrEqual(LARGURA);
      expect(e.y + altura).toBeLessThanOrEqual(ALTURA);
      expect(cores.has(e.cor)).toBe(true);
      if (e.tipo === 'texto') expect(e.texto).not.toContain('@');
    }
  });
});
