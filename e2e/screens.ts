// The screens a player reaches by tapping, each with the taps that reach it
// from a fresh page and a sign that it is shown; the accessibility checks and
// the text-size checks run over this one table.
import type { Page } from 'playwright-core';

import {
  addFault,
  type FaultRule,
  openRound,
  scrollUntilShown,
  seedRound,
  shown,
  signIn,
} from './harness';

export const EMAIL = 'jogador@vantrio.com.br';
export const SAVE = '/AlteraPartidasUsuariosBrasileiraoas';

export type Reach = (page: Page) => Promise<void>;

export const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

export async function tab(page: Page, name: 'Perfil' | 'Jogos' | 'Home' | 'Config'): Promise<void> {
  await page.getByTestId(`tab-button-${name}`).click();
  await page.getByTestId(`tab-${name}-focused`).waitFor();
}

/**
 * The prediction entry of the match under way, with the panel its "Alterar"
 * opens (the entry already notes the lock under its inputs; the panel says it
 * again); `beforePress` runs just before the press.
 */
async function lockedEntryPanel(page: Page, beforePress?: () => Promise<void>): Promise<void> {
  await signIn(page);
  await openRound(page, 5);
  await shown(page.getByTestId('cartao-partida')).filter({ hasText: 'ANDAMENTO' }).click();
  await beforePress?.();
  await text(page, 'Alterar').click();
  await shown(page.getByRole('alert')).getByText('Palpite nao pode mais ser alterado').waitFor();
}

/**
 * A round of its own, seeded with three matches ahead and opened from Home:
 * the test files of a worker share one service, and saves here would change
 * the rounds the others read. Each caller takes a prize no other test uses.
 */
export async function openSeededRound(page: Page, premio: number): Promise<void> {
  await seedRound({ participants: 1, matches: 3, nome: 'COPA', premio });
  await tab(page, 'Home');
  const card = shown(page.getByTestId('cartao-campeonato')).filter({
    has: page.getByText(`R$ ${premio}`, { exact: true }),
  });
  await (await scrollUntilShown(page, 'cartao-campeonato', card)).click();
  await shown(page.getByTestId('cartao-partida')).first().waitFor();
}

/**
 * Creates an open private round of the player's own on the first match the
 * form offers (every seeded one is ahead) and opens it in the round screen.
 */
async function openNewPrivateRound(page: Page): Promise<void> {
  await text(page, 'Amigos').click();
  await shown(page.getByTestId('tile-rodadas')).filter({ hasText: 'Criar Rodadas' }).click();
  await shown(page.getByPlaceholder('Nome da Rodada', { exact: true })).fill('Amigos do Bar');
  await shown(page.getByTestId('escolha-aberta')).selectOption('Sim');
  await shown(page.getByTestId('cartao-partida')).first().click();
  await text(page, 'Salvar').click();
  await text(page, 'Ver rodada').click();
  await text(page, 'Participantes e convite').waitFor();
  await shown(page.getByTestId('cartao-partida')).first().waitFor();
}

/** Types a prediction for the first card of the round shown and sends it with "Alterar". */
async function saveFirstPrediction(page: Page): Promise<void> {
  await shown(page.getByTestId('cartao-partida')).first().click();
  await shown(page.getByTestId('palpite-casa')).fill('2');
  await shown(page.getByTestId('palpite-fora')).fill('1');
  await text(page, 'Alterar').click();
}

/**
 * Saves the first prediction of a round of its own, the save answered as
 * `fault` says, and waits for the card's `receipt`; `dismiss` closes what the
 * save showed first.
 */
async function receiptAfterSave(
  page: Page,
  premio: number,
  fault: Omit<FaultRule, 'path'>,
  receipt: string,
  dismiss?: () => Promise<void>,
): Promise<void> {
  await signIn(page);
  await openSeededRound(page, premio);
  await addFault({ path: SAVE, method: 'PUT', times: 1, ...fault });
  await saveFirstPrediction(page);
  await dismiss?.();
  await shown(page.getByTestId('cartao-partida'))
    .first()
    .getByText(receipt, { exact: true })
    .waitFor();
}

async function openRanking(page: Page): Promise<void> {
  await openRound(page, 12);
  await shown(page.getByRole('button', { name: 'Ranking', exact: true })).click();
  await shown(page.getByTestId('ranking-1')).waitFor();
}

async function openPointsHistory(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Rodadas Pontos / Temporadas' })).click();
  await shown(page.getByTestId('tile-campeonato')).first().waitFor();
}

export async function openWithdrawals(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Saques Pendentes / Realizados' })).click();
  await shown(page.getByTestId('cartao-saque')).first().waitFor();
}

/** Signs in and opens the first pending withdrawal's form. */
export async function openPendingWithdrawal(page: Page): Promise<void> {
  await signIn(page);
  await openWithdrawals(page);
  await shown(page.getByRole('button', { name: /^Saque pendente/ }))
    .first()
    .click();
}

async function openTables(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Tabelas Classificacoes' })).click();
  await shown(page.getByTestId('tile-TabelaBrasileiro')).waitFor();
}

/** How to reach each screen from a fresh page, and a sign that it is shown. */
export const SCREENS: [string, Reach][] = [
  ['Login', async (page) => void (await shown(page.getByPlaceholder('Email')).waitFor())],
  [
    'CriarConta',
    async (page) => {
      await text(page, 'Criar Conta').click();
      await text(page, 'Nome Usuario').waitFor();
    },
  ],
  ['Perfil', signIn],
  [
    'Jogos',
    async (page) => {
      await signIn(page);
      await tab(page, 'Jogos');
      await shown(page.getByTestId('cartao-jogo')).first().waitFor();
    },
  ],
  [
    'Home',
    async (page) => {
      await signIn(page);
      await tab(page, 'Home');
      await shown(page.getByTestId('cartao-campeonato')).first().waitFor();
    },
  ],
  [
    'Config',
    async (page) => {
      await signIn(page);
      await tab(page, 'Config');
      await text(page, 'Sair').waitFor();
    },
  ],
  [
    'Em Andamento',
    async (page) => {
      await signIn(page);
      await text(page, 'Em andamento').click();
      await shown(page.getByTestId('cartao-campeonato')).first().waitFor();
    },
  ],
  [
    'Encerrados',
    async (page) => {
      await signIn(page);
      await text(page, 'Encerradas').click();
      await shown(page.getByTestId('cartao-campeonato')).first().waitFor();
    },
  ],
  [
    'Tabelas',
    async (page) => {
      await signIn(page);
      await openTables(page);
    },
  ],
  ...(
    [
      ['TabelaBrasileiro', 'Tabela do Brasileirão Série A'],
      ['TabelaIngles', 'Tabela da Premier League'],
      ['TabelaEspanhol', 'Tabela da La Liga'],
      ['TabelaItaliano', 'Tabela da Série A italiana'],
    ] as const
  ).map(([route, title]): [string, Reach] => [
    route,
    async (page) => {
      await signIn(page);
      await openTables(page);
      await shown(page.getByRole('button', { name: title })).click();
      await shown(page.getByTestId('linha-tabela')).first().waitFor();
    },
  ]),
  [
    'Saques Solicitados',
    async (page) => {
      await signIn(page);
      await openWithdrawals(page);
    },
  ],
  [
    'Sacar',
    async (page) => {
      await openPendingWithdrawal(page);
      await text(page, 'Solicitar Saque').waitFor();
    },
  ],
  [
    'Sacar, with an alert',
    async (page) => {
      await openPendingWithdrawal(page);
      await text(page, 'Solicitar Saque').click();
      await shown(page.getByRole('alert')).getByText('Informar os valores !!!').waitFor();
    },
  ],
  [
    'PerfilRanking',
    async (page) => {
      await signIn(page);
      await openPointsHistory(page);
    },
  ],
  [
    'PerfilRankingCampeonato',
    async (page) => {
      await signIn(page);
      await openPointsHistory(page);
      await shown(page.getByRole('button', { name: 'Premier League' })).click();
      await shown(page.getByTestId('cartao-pontos')).first().waitFor();
    },
  ],
  [
    'Regulamento',
    async (page) => {
      await signIn(page);
      await tab(page, 'Config');
      await text(page, 'Regulamento').click();
      await text(page, 'Siglas').waitFor();
    },
  ],
  [
    'Contato',
    async (page) => {
      await signIn(page);
      await tab(page, 'Config');
      await text(page, 'Contato').click();
      await text(page, 'E-mail').waitFor();
    },
  ],
  [
    'BrasileiraoA',
    async (page) => {
      await signIn(page);
      await openRound(page, 5);
    },
  ],
  [
    'InformacaoCampeonato',
    async (page) => {
      await signIn(page);
      await openRound(page, 5);
      await shown(page.getByRole('button', { name: 'Regras', exact: true })).click();
      await text(page, 'Siglas').waitFor();
    },
  ],
  [
    'BrasileiraoApalpites',
    async (page) => {
      await signIn(page);
      await openRound(page, 5);
      await shown(page.getByTestId('cartao-partida')).first().click();
      await text(page, 'Alterar').waitFor();
    },
  ],
  ['BrasileiraoApalpites, with a message panel', (page) => lockedEntryPanel(page)],
  [
    'BrasileiraoA, a private round',
    async (page) => {
      await signIn(page);
      await openNewPrivateRound(page);
    },
  ],
  [
    // A screen reader meets the panel from the first frame of its slide-in.
    // The page's animations stand still here, so the checks run on the panel
    // as it is while it slides.
    'BrasileiraoApalpites, with a message panel sliding in',
    (page) =>
      lockedEntryPanel(page, async () => {
        const devtools = await page.context().newCDPSession(page);
        await devtools.send('Animation.enable');
        await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 });
      }),
  ],
  [
    // Answered late, so that the round's reload on return comes first and the
    // receipt stays on the card.
    'BrasileiraoA, after a save',
    (page) => receiptAfterSave(page, 792, { delayMs: 1500 }, 'Salvo'),
  ],
  [
    'BrasileiraoA, after a failed save',
    (page) =>
      receiptAfterSave(page, 793, { status: 500 }, 'Não salvo', () =>
        shown(page.getByRole('alert')).getByText('OK', { exact: true }).click(),
      ),
  ],
  [
    'BrasileiraoARanking',
    async (page) => {
      await signIn(page);
      await openRanking(page);
    },
  ],
  [
    'Palpites',
    async (page) => {
      await signIn(page);
      await openRanking(page);
      await shown(page.getByRole('button', { name: /Maria/ })).click();
      await shown(page.getByTestId('cartao-partida')).first().waitFor();
    },
  ],
  [
    'Comparar',
    async (page) => {
      await signIn(page);
      await openRanking(page);
      await shown(page.getByRole('button', { name: /Maria/ })).click();
      await shown(page.getByRole('button', { name: 'Comparar com Maria' })).click();
      await shown(page.getByTestId('linha-comparacao')).first().waitFor();
    },
  ],
];
