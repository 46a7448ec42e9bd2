import type { RankingUsuario } from '../service/matches';
import {
  imagemRodada,
  nomeArquivo,
  nomeVisivel,
  premioDaPremiacao,
  textoCompartilhado,
} from './imagemRodada';

const EU = 'jogador@vantrio.com.br';

const linha = (id_usuario: string, nome_usuario: string, pontuacao: number): RankingUsuario => ({
  id_usuario,
  id_campeonato: 1,
  numero_partida: 12,
  nome_campeonato: 'BRASILEIRAO A',
  pontuacao,
  nome_usuario,
});

/** A ranking of `n` rows with the player at `lugar` (1-based), points falling by place. */
const ranking = (n: number, lugar: number) =>
  Array.from({ length: n }, (_, i) =>
    i + 1 === lugar ? linha(EU, 'Jogador', 100 - i) : linha(`p${i}@x.com`, `P${i + 1}`, 100 - i),
  );

describe('imagemRodada', () => {
  it.each([
    { caso: 'a paid place', n: 8, lugar: 2, premio: 100, aoVivo: false, espera: 'R$ 20' },
    {
      caso: 'outside the paid places',
      n: 12,
      lugar: 10,
      premio: 100,
      aoVivo: false,
      espera: 'fora dos premiados',
    },
    {
      caso: 'a prize without a split says nothing of a prize',
      n: 3,
      lugar: 1,
      premio: 150,
      aoVivo: true,
      espera: null,
    },
    { caso: 'no prize known', n: 3, lugar: 3, premio: undefined, aoVivo: false, espera: null },
  ])('$caso', ({ n, lugar, premio, aoVivo, espera }) => {
    const imagem = imagemRodada({ linhas: ranking(n, lugar), usuario: EU, premio, aoVivo });
    expect(imagem).toMatchObject({
      campeonato: 'Brasileirão A',
      rodada: '12',
      posicao: lugar,
      pontos: 100 - (lugar - 1),
      premio: espera,
      aoVivo,
    });
    expect(imagem?.primeiros.map((l) => l.posicao)).toEqual(
      Array.from({ length: Math.min(n, 5) }, (_, i) => i + 1),
    );
    // The player's row is marked among the five, or comes after them.
    expect(imagem?.primeiros.filter((l) => l.propria).map((l) => l.posicao)).toEqual(
      lugar <= 5 ? [lugar] : [],
    );
    expect(imagem?.propria?.posicao ?? null).toBe(lugar <= 5 ? null : lugar);
  });

  it("takes the player's last row, numbered in the order received", () => {
    const linhas = [
      linha(EU, 'Jogador', 50),
      linha('a@x.com', 'Ana', 50),
      linha(EU, 'Jogador', 40),
    ];
    expect(imagemRodada({ linhas, usuario: EU, premio: 10, aoVivo: false })).toMatchObject({
      posicao: 3,
      pontos: 40,
      premio: 'R$ 2',
    });
  });

  it.each([
    ['the player has no row', ranking(4, 0), EU],
    ['no player named', ranking(4, 2), ''],
  ])('null when %s', (_, linhas, usuario) => {
    expect(imagemRodada({ linhas, usuario, premio: 100, aoVivo: false })).toBeNull();
  });

  it('never carries an e-mail address, whatever the rows hold', () => {
    const linhas = [
      linha('ana.souza@gmail.com', '', 90),
      linha('bruno@x.com', 'bruno@x.com', 80),
      linha(EU, EU, 70),
    ];
    const imagem = imagemRodada({ linhas, usuario: EU, premio: 10, aoVivo: false });
    expect(JSON.stringify(imagem)).not.toContain('@');
    expect(textoCompartilhado(imagem!)).not.toContain('@');
    expect(imagem?.primeiros.map((l) => l.nome)).toEqual(['a•••', 'b•••', 'j•••']);
  });
});

describe('nomeVisivel', () => {
  it.each([
    ['Maria', 'maria@x.com', 'Maria'],
    ['  Maria  ', 'maria@x.com', 'Maria'],
    ['', 'maria@x.com', 'm•••'],
    ['maria@x.com', 'maria@x.com', 'm•••'],
    ['', '', 'Jogador'],
    ['', '@x.com', 'Jogador'],
  ])('"%s" (%s) shows "%s"', (nome_usuario, id_usuario, visto) => {
    expect(nomeVisivel({ nome_usuario, id_usuario })).toBe(visto);
  });
});

describe('the text that goes with the picture', () => {
  const com = (nome_campeonato: string, pontos: number, aoVivo: boolean) =>
    imagemRodada({
      linhas: [
        { ...linha('a@x.com', 'Ana', 99), nome_campeonato },
        { ...linha(EU, 'Eu', pontos), nome_campeonato },
      ],
      usuario: EU,
      premio: 10,
      aoVivo,
    })!;

  it.each([
    [
      'BRASILEIRAO A',
      48,
      false,
      '2º lugar com 48 pontos na rodada 12 do Brasileirão A',
      'vantrio-brasileirao-a-rodada-12.png',
    ],
    [
      'PREMIER LEAGUE',
      1,
      false,
      '2º lugar com 1 ponto na rodada 12 da Premier League',
      'vantrio-premier-league-rodada-12.png',
    ],
    [
      'COPA',
      0,
      true,
      'Se terminar assim: 2º lugar com 0 pontos na rodada 12 da Copa do Mundo',
      'vantrio-copa-do-mundo-rodada-12.png',
    ],
    [
      'TORNEIO X',
      5,
      false,
      '2º lugar com 5 pontos na rodada 12 de TORNEIO X',
      'vantrio-torneio-x-rodada-12.png',
    ],
  ])('%s, %i points, live %s', (nome, pontos, aoVivo, texto, arquivo) => {
    const imagem = com(nome, pontos, aoVivo);
    expect(textoCompartilhado(imagem)).toBe(texto);
    expect(nomeArquivo(imagem)).toBe(arquivo);
  });
});

describe('premioDaPremiacao', () => {
  it.each([
    [' 1 - R$ 5 / 2 - R$ 3 / 3 - R$ 2', 10],
    [
      ' 1 - R$ 40 / 2 - R$ 20 / 3 - R$ 10 / 4 - R$ 5 / 5 - R$ 5 / 6 - R$ 5 / 7 - R$ 5 / 8 - R$ 5 / 9 - R$ 5',
      100,
    ],
    [' 1 - R$ 5', undefined],
    [null, undefined],
  ])('%j is the split of %s', (texto, premio) => {
    expect(premioDaPremiacao(texto)).toBe(premio);
  });
});
