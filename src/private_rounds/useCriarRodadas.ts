// The logic of the private round form: on each focus the player's e-mail is
// read and the scheduled matches are requested, neither waiting for the other;
// a new list arrives with nothing selected, while the name, the choice and the
// password stay as typed. "Salvar" checks the name and the choice; where the
// service offers private rounds it also checks the matches and the password
// and creates the round, whose invite then takes the form's place. Elsewhere
// it checks and sends nothing. A failed save keeps every entry.
import { useState } from 'react';

import { useServices } from '../state/services';
import { useFocusLoad } from '../state/useFocusLoad';
import { useSingleFlight } from '../state/useSingleFlight';
import { buscarPartidasAgendadas } from '../service/football';
import type { Id, Partida } from '../service/matches';
import {
  criarRodadaPrivada,
  type LimitesRodadaPrivada,
  type RodadaPrivada,
} from '../service/privateRounds';
import { CHAVE_EMAIL, CHAVE_TOKEN } from '../state/localStore';
import { mensagemDaRecusa } from './textosRodadaPrivada';

export type EscolhaAberta = 'Sim' | 'Nao';

export const ESCOLHAS_ABERTA: readonly EscolhaAberta[] = ['Sim', 'Nao'];

export const MSG_INFORMAR_NOME = 'Informar um nome para a Rodada !!!';
export const MSG_INFORMAR_ABERTA =
  'Informar se a rodada vai ser aberta para outros jogadores ou fechada (somente com senha para entrar) !!!';
export const MSG_SELECIONE_JOGO = 'Selecione pelo menos um jogo';
export const MSG_SEM_SESSAO = 'Sua sessão expirou; saia e entre novamente';

export const msgMaximoJogos = (maximo: number) => `Selecione no máximo ${maximo} jogos`;
export const msgSenha = (limites: LimitesRodadaPrivada) =>
  `A senha da rodada fechada deve ter de ${limites.senhaMinima} a ${limites.senhaMaxima} caracteres`;
export const msgNaoCriada = (motivo: string) => `Não foi possível criar a rodada: ${motivo}`;

export interface PartidaOferecida {
  partida: Partida;
  selecionada: boolean;
}

export interface FormularioRodada {
  /** Unset until first typed into. */
  nome?: string;
  aberta?: EscolhaAberta;
  senha?: string;
}

/** The message that "Salvar" shows first for this form, or null when its two entries are given. */
export function mensagemAoSalvar(form: FormularioRodada): string | null {
  // Blanks alone name nothing.
  if (form.nome === undefined || form.nome.trim() === '') return MSG_INFORMAR_NOME;
  if (form.aberta === undefined) return MSG_INFORMAR_ABERTA;
  return null;
}

/** What a round to be created still lacks, by the service's limits; null when nothing. */
export function faltaParaCriar(
  form: FormularioRodada,
  jogos: number,
  limites: LimitesRodadaPrivada,
): string | null {
  if (jogos === 0) return MSG_SELECIONE_JOGO;
  if (jogos > limites.partidas) return msgMaximoJogos(limites.partidas);
  const senha = form.senha ?? '';
  if (
    form.aberta === 'Nao' &&
    (senha.length < limites.senhaMinima || senha.length > limites.senhaMaxima)
  ) {
    return msgSenha(limites);
  }
  return null;
}

/** The selected matches, each once, in list order. */
export function jogosSelecionados(lista: readonly PartidaOferecida[]): Id[] {
  const ids = lista.filter((item) => item.selecionada).map((item) => item.partida.id_partida_api);
  return [...new Set(ids)];
}

/** Flips every match carrying the tapped match's id; the others stay as they were. */
export function alternarSelecao(lista: readonly PartidaOferecida[], id: Id): PartidaOferecida[] {
  return lista.map((item) =>
    item.partida.id_partida_api === id ? { ...item, selecionada: !item.selecionada } : item,
  );
}

export interface CriarRodadas {
  email?: string;
  partidas: PartidaOferecida[];
  form: FormularioRodada;
  /** The text of the box shown over the form, or null. */
  mensagem: string | null;
  /** The round created, whose invite the screen shows. */
  criada: RodadaPrivada | null;
  salvando: boolean;
  mudarNome(texto: string): void;
  escolherAberta(valor: unknown): void;
  mudarSenha(texto: string): void;
  alternar(partida: Partida): void;
  salvar(): void;
  fecharMensagem(): void;
}

export function useCriarRodadas(): CriarRodadas {
  const { client, localStore, rodadasPrivadas } = useServices();
  const [email, setEmail] = useState<string>();
  const [partidas, setPartidas] = useState<PartidaOferecida[]>([]);
  const [form, setForm] = useState<FormularioRodada>({});
  const [mensagem, setMensagem] = useState<string | null>(null);
  const [criada, setCriada] = useState<RodadaPrivada | null>(null);
  const voo = useSingleFlight();

  useFocusLoad({
    load: () => {
      // Opened straight from its address, the form is the first to ask.
      void rodadasPrivadas.verificar();
      void localStore.read(CHAVE_EMAIL).then((lido) => {
        // A missing entry or a failed read leaves the e-mail as it was.
        if (lido.ok && lido.value !== null) setEmail(lido.value);
      });
      void buscarPartidasAgendadas(client).then((lista) => {
        // A failed load keeps the list shown and says nothing.
        if (lista.ok) setPartidas(lista.data.map((partida) => ({ partida, selecionada: false })));
      });
    },
  });

  async function criar() {
    const oferta = await rodadasPrivadas.verificar();
    if (!oferta.oferecidas) return;
    const jogos = jogosSelecionados(partidas);
    const falta = faltaParaCriar(form, jogos.length, oferta.limites);
    if (falta) {
      setMensagem(falta);
      return;
    }
    const token = await localStore.read(CHAVE_TOKEN);
    if (!token.ok || !token.value || !email) {
      setMensagem(msgNaoCriada(MSG_SEM_SESSAO));
      return;
    }
    const aberta = form.aberta === 'Sim';
    const resposta = await criarRodadaPrivada(client, token.value, email, {
      nome: (form.nome ?? '').trim(),
      aberta,
      ...(aberta ? {} : { senha: form.senha }),
      partidas: jogos,
    });
    if (resposta.ok) setCriada(resposta.data);
    else setMensagem(msgNaoCriada(mensagemDaRecusa(resposta)));
  }

  return {
    email,
    partidas,
    form,
    mensagem,
    criada,
    salvando: voo.busy !== null,
    mudarNome: (texto) => setForm((atual) => ({ ...atual, nome: texto })),
    escolherAberta(valor) {
      // The drop-down's first row only says what to choose; it is no choice.
      const escolha = ESCOLHAS_ABERTA.find((e) => e === valor);
      if (escolha) setForm((atual) => ({ ...atual, aberta: escolha }));
    },
    mudarSenha: (texto) => setForm((atual) => ({ ...atual, senha: texto })),
    alternar: (partida) => setPartidas((atual) => alternarSelecao(atual, partida.id_partida_api)),
    salvar() {
      const primeira = mensagemAoSalvar(form);
      if (primeira) setMensagem(primeira);
      else voo.run('salvar', criar);
    },
    fecharMensagem: () => setMensagem(null),
  };
}
