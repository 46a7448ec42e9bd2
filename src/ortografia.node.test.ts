// Every text the app's source carries (string literals, template texts and JSX
// text outside tests) is checked for Portuguese words written without their
// accents or signs. The game's own fixed texts (field labels, alert titles,
// the rules) keep their historical spelling; those exact texts are listed
// below and are the only ones allowed to hold such a word.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = __dirname;

/** Words that are only ever right with an accent or a cedilla. */
const SEM_ACENTO = new Set([
  'ate',
  'brasileirao',
  'codigo',
  'colocacao',
  'comeca',
  'comecam',
  'comecou',
  'configuracao',
  'configuracoes',
  'conexao',
  'endereco',
  'entao',
  'estarao',
  'horario',
  'icone',
  'informacao',
  'informacoes',
  'invalida',
  'invalido',
  'ja',
  'maximo',
  'minimo',
  'nao',
  'ninguem',
  'notificacao',
  'notificacoes',
  'numero',
  'pagina',
  'peca',
  'pecas',
  'permissao',
  'permissoes',
  'posicao',
  'posicoes',
  'premio',
  'proxima',
  'proximo',
  'sera',
  'serie',
  'substituida',
  'substituido',
  'tambem',
  'ultima',
  'ultimo',
  'usuario',
  'usuarios',
  'vitoria',
  'vitorias',
  'voce',
  'voces',
]);

/** Forms that are wrong as a phrase: "as 14:32" for "às 14:32", "2o lugar" for "2º lugar". */
const FORMAS_ERRADAS: readonly (readonly [string, RegExp])[] = [
  ['"as" antes da hora', /(^|[^\p{L}])as (\d{1,2}[:h]\d{2}|\{\})/iu],
  ['"o" no lugar de "º"', /(\d|\{\})o( |$)/u],
  ['"recebe-los" sem acento', /(^|[^\p{L}])recebe-l[oa]s\b/iu],
];

/** The game's fixed texts, exactly as the app shows them. */
const TEXTOS_DO_JOGO = new Set([
  'Atualizando Informacoes, tente novamente dentro de instantes !!!',
  'BRASILEIRAO A',
  'Brasileirao A',
  'Configuracao',
  'Atualizando informacoes, tente novamente mais tarde !!!',
  'Disponivel nova versao do App Vantrio com algumas melhorias, favor atualizar para ter uma melhor experiencia no jogo.',
  'Informar o usuario !',
  'Nao',
  'Nome Usuario',
  'Palpite nao pode mais ser alterado',
  'Palpite nao ser Realizado, partida Adiada',
  'PIX ja Realizado !!!',
  'Premio',
  'Rodada aberta para todos ? Sim ou Nao',
  'Sua Colocacao',
  // The rules screen.
  'Assim que Entrar em um campeonato os valores dos palpites estarao nulos, entao e necessario incluir os palpites um a um clicando em cada jogo da rodada.',
  'Os palpites podem ser feitos ate 1 minutos antes do jogo, para evitar problemas e recomendado realizar os palpites 1 hora antes de cada jogo pois pode ocorrer instabilidade no sistema devido ao alto fluxo de usuarios.',
  'Ganha a Rodada quem fizer mais pontos e caso tenha empate tem vantagem quem criou/alterou os palpites primeiro, o ganhador leva o premio de acordo com o informado.',
  ', a trasnferencia sera realizada ate dois dias apos o termino da rodada',
  'O premio aumenta na rodada de acordo com a quantidade de usuarios participantes',
  'Usuario Criado com sucesso !!!',
]);

interface Texto {
  arquivo: string;
  linha: number;
  texto: string;
}

function arquivosDoApp(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((entrada) => {
    const caminho = path.join(pasta, entrada.name);
    if (entrada.isDirectory()) return entrada.name === 'testing' ? [] : arquivosDoApp(caminho);
    const codigoDoApp = /\.tsx?$/.test(entrada.name) && !/\.(test|d)\.tsx?$/.test(entrada.name);
    return codigoDoApp ? [caminho] : [];
  });
}

/** A line of the diagnostic log (`log.write(...)`), never shown to the player. */
function linhaDoLog(no: ts.Node): boolean {
  if (!ts.isCallExpression(no) || !ts.isPropertyAccessExpression(no.expression)) return false;
  const { expression: alvo, name } = no.expression;
  const nomeDoAlvo = ts.isPropertyAccessExpression(alvo) ? alvo.name.text : alvo.getText();
  return name.text === 'write' && nomeDoAlvo === 'log';
}

/** A name in code (a key, a test id, a route parameter), not a text. */
const NOME_NO_CODIGO = /^[A-Za-z0-9]+([_-][A-Za-z0-9]+)+$/;

/** Texts of one source file; a template's substitutions read as "{}". */
function textosDoCodigo(arquivo: string, fonte: string): Texto[] {
  const tsx = arquivo.endsWith('.tsx');
  const sf = ts.createSourceFile(
    arquivo,
    fonte,
    ts.ScriptTarget.Latest,
    true,
    tsx ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const achados: Texto[] = [];
  const guardar = (no: ts.Node, texto: string) => {
    const linha = sf.getLineAndCharacterOfPosition(no.getStart(sf)).line + 1;
    achados.push({ arquivo: path.relative(SRC, arquivo), linha, texto });
  };
  const visitar = (no: ts.Node): void => {
    if (ts.isImportDeclaration(no) || ts.isExportDeclaration(no) || linhaDoLog(no)) return;
    // A literal type ('email' | 'premio') names keys, it is never shown.
    if (ts.isLiteralTypeNode(no)) return;
    if (ts.isStringLiteral(no) || ts.isNoSubstitutionTemplateLiteral(no)) guardar(no, no.text);
    else if (ts.isTemplateExpression(no)) {
      guardar(no, no.head.text + no.templateSpans.map((s) => '{}' + s.literal.text).join(''));
    } else if (ts.isJsxText(no) && no.text.trim() !== '') guardar(no, no.text.trim());
    ts.forEachChild(no, visitar);
  };
  visitar(sf);
  return achados;
}

/** Why a text is misspelt, or null when it is not. */
function erroDeGrafia(texto: string): string | null {
  if (TEXTOS_DO_JOGO.has(texto) || NOME_NO_CODIGO.test(texto)) return null;
  const palavras = texto.normalize('NFC').match(/\p{L}+/gu) ?? [];
  const palavra = palavras.find((p) => SEM_ACENTO.has(p.toLowerCase()));
  if (palavra !== undefined) return `"${palavra}" sem acento`;
  const forma = FORMAS_ERRADAS.find(([, re]) => re.test(texto));
  return forma === undefined ? null : forma[0];
}

describe('the spelling of the texts the app shows', () => {
  it.each([
    ['Sem conexao; tentando de novo', true],
    ['Sem conexão; tentando de novo', false],
    ['Atualizado as {}', true],
    ['Atualizado as 00:06', true],
    ['Atualizado às {}', false],
    ['permita as notificações', false],
    ['o primeiro jogo comeca', true],
    ['{} jogos sem palpite; o próximo começa em {}', false],
    ['Se terminar assim: {}o lugar', true],
    ['4o lugar', true],
    ['Se terminar assim: {}º lugar', false],
    ['Voce ficou em 2º lugar', true],
    ['Seu CODIGO de convite', true],
    ['Palpite substituido', true],
    ['Peca um novo código', true],
    ['Para recebe-los, permita', true],
    ['Para recebê-los, permita', false],
    ['Palpite nao pode mais ser alterado', false],
    ['Palpite nao pode mais ser salvo', true],
    ['Escudo do time', false],
  ])('%j is flagged: %s', (texto, errado) => {
    expect(erroDeGrafia(texto) !== null).toBe(errado);
  });

  it('reads literals, template texts and JSX text, leaving imports out', () => {
    const fonte = [
      "import { x } from './comeca';",
      "const a = 'O jogo comeca';",
      'const b = `Atualizado as ${hora}`;',
      'const c = <Text>Nao salvo</Text>;',
      "type K = Pick<R, 'premio'>;",
    ].join('\n');
    expect(textosDoCodigo('x.tsx', fonte).map((t) => [t.linha, t.texto])).toEqual([
      [2, 'O jogo comeca'],
      [3, 'Atualizado as {}'],
      [4, 'Nao salvo'],
    ]);
  });

  it('finds no word without its accent in the app source', () => {
    const erros = arquivosDoApp(SRC).flatMap((arquivo) =>
      textosDoCodigo(arquivo, readFileSync(arquivo, 'utf8')).flatMap((t) => {
        const erro = erroDeGrafia(t.texto);
        return erro === null ? [] : [`${t.arquivo}:${t.linha} ${JSON.stringify(t.texto)}: ${erro}`];
      }),
    );
    expect(erros).toEqual([]);
  });
});
