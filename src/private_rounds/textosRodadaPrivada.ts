// The texts of private rounds: the invite to share, a round's place and points,
// its members, and what a refusal of the service means for the player.
import type { Failure } from '../service/client';
import { codigoConviteAgrupado } from '../rules/codigoConvite';

export const MSG_CONVITE_SUBSTITUIDO = 'Convite substituído; peça um novo ao organizador';
export const MSG_CONVITE_NAO_ENCONTRADO = 'Convite não encontrado';
export const MSG_LINK_COPIADO = 'Link copiado';
export const MSG_LINK_NAO_COPIADO = 'Não foi possível copiar o link';

/** The text that "Convidar" shares: the round, its link and its code as read aloud. */
export function textoConvite(nome: string, link: string, codigo: string): string {
  return `Entre na minha rodada ${nome} no Vantrio: ${link} (código ${codigoConviteAgrupado(codigo)})`;
}

export function pontosTexto(pontos: number): string {
  return pontos === 1 ? '1 ponto' : `${pontos} pontos`;
}

/** "2º lugar · 12 pontos"; without a place yet, the points alone. */
export function colocacaoTexto(colocacao: number, pontuacao: number): string {
  const pontos = pontosTexto(pontuacao);
  return colocacao > 0 ? `${colocacao}º lugar · ${pontos}` : pontos;
}

export function membrosTexto(membros: number): string {
  return membros === 1 ? '1 jogador' : `${membros} jogadores`;
}

const RECUSAS: Record<string, string> = {
  sem_credencial: 'Sua sessão expirou; saia e entre novamente',
  outro_jogador: 'Sua sessão é de outra conta; saia e entre novamente',
  nao_membro: 'Você não participa desta rodada',
  nao_organizador: 'Só o organizador da rodada pode fazer isso',
  senha_obrigatoria: 'Informe a senha da rodada',
  senha_incorreta: 'Senha incorreta',
  muitas_tentativas: 'Muitas tentativas com a senha errada; tente de novo em 15 minutos',
  convite_desconhecido: MSG_CONVITE_NAO_ENCONTRADO,
  convite_substituido: MSG_CONVITE_SUBSTITUIDO,
  rodada_desconhecida: 'Rodada não encontrada',
  membro_desconhecido: 'Esse jogador já não está na rodada',
  rodada_cheia: 'A rodada já está com o número máximo de jogadores',
  limite_de_rodadas: 'Você já está no número máximo de rodadas privadas',
  rodada_iniciada: 'A rodada já começou; isso não pode mais ser mudado',
  organizador_fica: 'O organizador não pode sair da rodada',
  nome_invalido: 'O nome da rodada deve ter de 1 a 20 caracteres',
  senha_invalida: 'A senha deve ter de 4 a 20 caracteres',
  partidas_invalidas: 'Selecione de 1 a 30 jogos diferentes',
  partida_indisponivel: 'Algum jogo escolhido já começou ou não está mais disponível',
};

/** What failed, in the player's words: the service's reason when it gave one. */
export function mensagemDaRecusa(falha: Failure): string {
  const conhecida = falha.motivo === undefined ? undefined : RECUSAS[falha.motivo];
  if (conhecida) return conhecida;
  if (falha.kind === 'network' || falha.kind === 'timeout') {
    return 'Sem resposta do serviço; verifique a conexão e tente de novo';
  }
  return 'O serviço recusou o pedido; tente novamente dentro de instantes';
}
