// Phones (and tests): the head-to-head is part of the app's one bundle.
import * as comparacao from '../rounds/ComparacaoScreen';

export type ComparacaoModule = typeof comparacao;

export const comparacaoCarregada = (): ComparacaoModule | undefined => comparacao;

export const loadComparacao = (): Promise<ComparacaoModule> => Promise.resolve(comparacao);
