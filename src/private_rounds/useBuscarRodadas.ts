// The search of private rounds: by name among the open rounds, or by an
// invite code typed by hand (read by the code rule: case, blanks and dashes
// do not matter, O is read as 0, I and L as 1). A text that reads as a code
// may also be part of a name, so both are looked up; the round of the code
// comes first. A tap on a round opens its invite.
import { useState } from 'react';

import { useNavegacao } from '../navigation/navigate';
import { lerCodigoConvite } from '../rules/codigoConvite';
import {
  buscarRodadaPrivada,
  buscarRodadasPrivadasAbertas,
  type RodadaPrivadaEncontrada,
} from '../service/privateRounds';
import { useServices } from '../state/services';
import { useSingleFlight } from '../state/useSingleFlight';
import { mensagemDaRecusa } from './textosRodadaPrivada';
import { mensagemDoConvite } from './useConvite';

export const MSG_DIGITE_BUSCA = 'Digite o nome de uma rodada ou um código de convite';
export const MSG_NENHUMA_ENCONTRADA = 'Nenhuma rodada aberta com esse nome';

export interface ResultadoBusca {
  rodadas: RodadaPrivadaEncontrada[];
  /** Why nothing was found, or what failed; null when rounds were found. */
  aviso: string | null;
}

export function useBuscarRodadas() {
  const { client } = useServices();
  const { navegar } = useNavegacao();
  const [texto, setTexto] = useState('');
  const [resultado, setResultado] = useState<ResultadoBusca | null>(null);
  const voo = useSingleFlight();

  async function procurar(busca: string) {
    const codigo = lerCodigoConvite(busca);
    const [porCodigo, porNome] = await Promise.all([
      codigo === null ? null : buscarRodadaPrivada(client, codigo),
      buscarRodadasPrivadasAbertas(client, busca),
    ]);
    const rodadas: RodadaPrivadaEncontrada[] = [];
    if (porCodigo?.ok) {
      const { partidas, ...resumo } = porCodigo.data;
      rodadas.push({ ...resumo, quantidade_partidas: partidas.length });
    }
    if (porNome.ok) {
      const vistas = new Set(rodadas.map((rodada) => rodada.id_rodada_privada));
      rodadas.push(...porNome.data.filter((rodada) => !vistas.has(rodada.id_rodada_privada)));
    }
    let aviso: string | null = null;
    if (rodadas.length === 0) {
      if (porCodigo && !porCodigo.ok) aviso = mensagemDoConvite(porCodigo);
      else if (!porNome.ok) aviso = mensagemDaRecusa(porNome);
      else aviso = MSG_NENHUMA_ENCONTRADA;
    }
    setResultado({ rodadas, aviso });
  }

  return {
    texto,
    mudarTexto: setTexto,
    resultado,
    buscando: voo.busy !== null,
    buscar() {
      const busca = texto.trim();
      if (busca === '') setResultado({ rodadas: [], aviso: MSG_DIGITE_BUSCA });
      else voo.run('buscar', () => procurar(busca));
    },
    abrir: (rodada: RodadaPrivadaEncontrada) => navegar('Convite', { keyCodigo: rodada.codigo }),
  };
}
