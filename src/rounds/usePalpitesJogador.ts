// The logic of another participant's predictions: what the route brought, on
// every focus, held in the round store as the participant's rows, and while a
// match of the round is under way a quiet reload of them, so that scores and
// points follow the match.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import type { RootStackParamList } from '../navigation/routes';
import { CHAVE_EMAIL } from '../state/localStore';
import type { JogadorNaRodada } from '../state/rodadas';
import { useScreenLoad } from '../state/useScreenLoad';
import type { PartidaUsuario } from '../service/matches';
import { textoCampo } from '../ui/textos';

export interface CartaoPalpite {
  chave: string;
  partida: PartidaUsuario;
}

/** The rows a route carried: the objects of a list, nothing from anything else. */
export const linhasDe = (value: unknown): PartidaUsuario[] =>
  Array.isArray(value)
    ? value.filter((row): row is PartidaUsuario => typeof row === 'object' && row !== null)
    : [];

/** Cards are told apart by the row's `id`; a repeated or missing one still gets a key of its own. */
export function cartoesPalpites(rows: unknown): CartaoPalpite[] {
  const usadas = new Set<string>();
  return linhasDe(rows).map((partida, index) => {
    let chave = textoCampo(partida.id) || `#${index}`;
    if (usadas.has(chave)) chave = `${chave}#${index}`;
    while (usadas.has(chave)) chave += '#';
    usadas.add(chave);
    return { chave, partida };
  });
}

/**
 * The participant and round the rows name, by the rows' own keys (a private
 * round's member by that round); null without rows.
 */
function participanteDasLinhas(
  rows: readonly PartidaUsuario[],
  idRodadaPrivada: number | undefined,
): JogadorNaRodada | null {
  const primeira = rows[0];
  if (!primeira) return null;
  if (idRodadaPrivada !== undefined) return { email: String(primeira.id_usuario), idRodadaPrivada };
  return {
    email: String(primeira.id_usuario),
    idCampeonato: primeira.id_campeonatos,
    rodada: primeira.numero_partida,
  };
}

export function usePalpitesJogador(params: RootStackParamList['Palpites'] | undefined) {
  const { localStore, platform, rodadas } = useServices();
  const { navegar } = useNavegacao();
  const [nome, setNome] = useState<unknown>();
  // The player signed in, so that their own predictions offer no comparison.
  const [email, setEmail] = useState<string | null>(null);
  const [pontos, setPontos] = useState<unknown>();
  // What the route brought, until the store holds newer rows of the participant.
  const [trazidas, setTrazidas] = useState<PartidaUsuario[]>([]);
  const privada = params?.keyIdRodadaPrivada;
  const participante = useMemo(() => participanteDasLinhas(trazidas, privada), [trazidas, privada]);
  const guardadas = useSyncExternalStore(rodadas.subscribe, () =>
    participante ? rodadas.estado(participante).linhas.get(participante.email) : undefined,
  );
  const rows = guardadas ? guardadas.linhas : trazidas;

  const { live } = useScreenLoad({
    // What the route brought was read by the ranking just before: held as
    // the participant's rows, read now.
    load: async () => {
      const dados = linhasDe(params?.keyDados);
      setTrazidas(dados);
      setNome(params?.keyNomeUsuario);
      setPontos(params?.keyPontuacao);
      const dono = participanteDasLinhas(dados, privada);
      if (dono) rodadas.guardarLinhas(dono, dados, +platform.clock.now());
      return true;
    },
    // The same read the ranking made for this participant, named by the rows' own keys.
    reload: async () => {
      if (!participante) return false;
      return (await rodadas.lerLinhas(participante)).ok;
    },
    partidas: rows,
  });

  useEffect(() => {
    void localStore.read(CHAVE_EMAIL).then((lido) => {
      if (lido.ok) setEmail(lido.value);
    });
  }, [localStore]);

  const podeComparar = email !== null && participante !== null && participante.email !== email;

  return {
    cartoes: useMemo(() => cartoesPalpites(rows), [rows]),
    nome,
    pontos,
    live,
    /** Opens the head-to-head with the rows shown; absent on the player's own predictions. */
    comparar: podeComparar
      ? () => navegar('Comparar', { keyDados: [...rows], keyNomeAdversario: textoCampo(nome) })
      : undefined,
  };
}
