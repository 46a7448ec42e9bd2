// The logic of another participant's predictions: what the route brought, on
// every focus, and while a match of the round is under way a quiet reload of
// the participant's rows, so that scores and points follow the match.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import type { RootStackParamList } from '../navigation/routes';
import { CHAVE_EMAIL } from '../state/localStore';
import { useAgora, useLiveReload } from '../state/useLiveReload';
import { buscarPalpitesRodada, type PartidaUsuario } from '../service/matches';
import { textoCampo } from '../ui/textos';
import { algumaEmAndamento } from '../rules/aoVivo';

export interface CartaoPalpite {
  chave: string;
  partida: PartidaUsuario;
}

/** Cards are told apart by the row's `id`; a repeated or missing one still gets a key of its own. */
export function cartoesPalpites(rows: unknown): CartaoPalpite[] {
  if (!Array.isArray(rows)) return [];
  const usadas = new Set<string>();
  return rows
    .filter((row): row is PartidaUsuario => typeof row === 'object' && row !== null)
    .map((partida, index) => {
      let chave = textoCampo(partida.id) || `#${index}`;
      if (usadas.has(chave)) chave = `${chave}#${index}`;
      while (usadas.has(chave)) chave += '#';
      usadas.add(chave);
      return { chave, partida };
    });
}

export function usePalpitesJogador(params: RootStackParamList['Palpites'] | undefined) {
  const { client, localStore } = useServices();
  const { navegar } = useNavegacao();
  const [cartoes, setCartoes] = useState<CartaoPalpite[]>([]);
  // The player signed in, so that their own predictions offer no comparison.
  const [email, setEmail] = useState<string | null>(null);
  const [nome, setNome] = useState<unknown>();
  const [pontos, setPontos] = useState<unknown>();
  const agora = useAgora();

  const live = useLiveReload({
    emAndamento: algumaEmAndamento(
      cartoes.map((c) => c.partida),
      agora,
    ),
    // The same read the ranking made for this participant, named by the rows' own keys.
    reload: async () => {
      const primeira = cartoes[0]?.partida;
      if (!primeira) return false;
      const lidas = await buscarPalpitesRodada(
        client,
        String(primeira.id_usuario),
        primeira.id_campeonatos,
        primeira.numero_partida,
      );
      if (!lidas.ok) return false;
      if (lidas.data.length > 0) setCartoes(cartoesPalpites(lidas.data));
      return true;
    },
  });

  useEffect(() => {
    void localStore.read(CHAVE_EMAIL).then((lido) => {
      if (lido.ok) setEmail(lido.value);
    });
  }, [localStore]);

  const { registrar } = live;
  useFocusEffect(
    useCallback(() => {
      setCartoes(cartoesPalpites(params?.keyDados));
      setNome(params?.keyNomeUsuario);
      setPontos(params?.keyPontuacao);
      // What the route brought was read by the ranking just before.
      registrar();
    }, [params, registrar]),
  );

  const participante = textoCampo(cartoes[0]?.partida.id_usuario);
  const podeComparar = email !== null && participante !== '' && participante !== email;

  return {
    cartoes,
    nome,
    pontos,
    live,
    /** Opens the head-to-head with the rows shown; absent on the player's own predictions. */
    comparar: podeComparar
      ? () =>
          navegar('Comparar', {
            keyDados: cartoes.map((cartao) => cartao.partida),
            keyNomeAdversario: textoCampo(nome),
          })
      : undefined,
  };
}
