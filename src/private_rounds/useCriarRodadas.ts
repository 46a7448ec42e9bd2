// The logic of the private round form: on each focus the player's e-mail is
// read and the scheduled matches are requested, neither waiting for the other;
// a new list arrives with nothing selected, while the name, the choice and the
// password stay as typed. "Salvar" only checks the form: private rounds are not
// stored anywhere yet, so it sends nothing.
import { useState } from 'react';

import { useServices } from '../state/services';
import { useFocusLoad } from '../state/useFocusLoad';
import { buscarPartidasAgendadas } from '../service/football';
import type { Id, Partida } from '../service/matches';
import { CHAVE_EMAIL } from '../state/localStore';

export type EscolhaAberta = 'Sim' | 'Nao';

export const ESCOLHAS_ABERTA: readonly EscolhaAberta[] = ['Sim', 'Nao'];

export const MSG_INFORMAR_NOME = 'Informar um nome para a Rodada !!!';
export const MSG_INFORMAR_ABERTA =
  'Informar se a rodada vai ser aberta para outros jogadores ou fechada (somente com senha para entrar) !!!';

export interface PartidaOferecida {
  partida: Partida;
  selecionada: boolean;
}

export type CaixaMensagem = 'nome' | 'aberta';

export interface FormularioRodada {
  /** Unset until first typed into; an emptied field still counts as typed. */
  nome?: string;
  aberta?: EscolhaAberta;
  senha?: string;
}

/** The box that "Salvar" opens for this form, or null when the form is complete. */
export function caixaAoSalvar(form: FormularioRodada): CaixaMensagem | null {
  if (form.nome === undefined) return 'nome';
  if (form.aberta === undefined) return 'aberta';
  return null;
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
  caixa: CaixaMensagem | null;
  mudarNome(texto: string): void;
  escolherAberta(valor: unknown): void;
  mudarSenha(texto: string): void;
  alternar(partida: Partida): void;
  salvar(): void;
  fecharCaixa(): void;
}

export function useCriarRodadas(): CriarRodadas {
  const { client, localStore } = useServices();
  const [email, setEmail] = useState<string>();
  const [partidas, setPartidas] = useState<PartidaOferecida[]>([]);
  const [form, setForm] = useState<FormularioRodada>({});
  const [caixa, setCaixa] = useState<CaixaMensagem | null>(null);

  useFocusLoad({
    load: () => {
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

  return {
    email,
    partidas,
    form,
    caixa,
    mudarNome: (texto) => setForm((atual) => ({ ...atual, nome: texto })),
    escolherAberta(valor) {
      // The drop-down's first row only says what to choose; it is no choice.
      const escolha = ESCOLHAS_ABERTA.find((e) => e === valor);
      if (escolha) setForm((atual) => ({ ...atual, aberta: escolha }));
    },
    mudarSenha: (texto) => setForm((atual) => ({ ...atual, senha: texto })),
    alternar: (partida) => setPartidas((atual) => alternarSelecao(atual, partida.id_partida_api)),
    salvar: () => setCaixa(caixaAoSalvar(form)),
    fecharCaixa: () => setCaixa(null),
  };
}
