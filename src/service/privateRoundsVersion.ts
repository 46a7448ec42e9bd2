// The one read of private rounds that the app makes before the player opens
// them: the service's version of the extension, whose 404 says the service has
// none. Kept apart from the other private-round endpoints so that the app's
// first load carries only this.
import { fail, type Result, type WebServiceClient } from './client';

export interface LimitesRodadaPrivada {
  nome: number;
  senhaMinima: number;
  senhaMaxima: number;
  partidas: number;
  membros: number;
  rodadasPorJogador: number;
  buscaResultados: number;
}

export interface VersaoRodadasPrivadas {
  versao: number;
  limites: LimitesRodadaPrivada;
}

const LIMITES: readonly (keyof LimitesRodadaPrivada)[] = [
  'nome',
  'senhaMinima',
  'senhaMaxima',
  'partidas',
  'membros',
  'rodadasPorJogador',
  'buscaResultados',
];

const registro = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export async function buscarVersaoRodadasPrivadas(
  client: WebServiceClient,
): Promise<Result<VersaoRodadasPrivadas>> {
  const answer = await client.get('/buscaRodadasPrivadasVersao');
  if (!answer.ok) return answer;
  const { data } = answer;
  if (!registro(data) || typeof data.versao !== 'number' || !registro(data.limites)) {
    return fail('bad-data');
  }
  const limites = data.limites;
  return LIMITES.every((chave) => typeof limites[chave] === 'number')
    ? { ok: true, data: data as unknown as VersaoRodadasPrivadas }
    : fail('bad-data');
}
