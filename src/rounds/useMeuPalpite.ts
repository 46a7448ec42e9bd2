// The prediction entry's logic: the player's stored prediction for the match,
// the points breakdown of the row as passed, the two typed texts, the save and
// the way back without saving.
import { useMemo, useState } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import type { RootStackParamList } from '../navigation/routes';
import { useScreenLoad } from '../state/useScreenLoad';
import { useSingleFlight } from '../state/useSingleFlight';
import type { PartidaUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { CHAVE_EMAIL } from '../state/localStore';
import { campeonatoDaRodadaPrivada } from '../state/fonteRodada';
import {
  bloqueioPalpite,
  golsDigitados,
  parametrosRetorno,
  salvarPalpite,
  type MensagemPalpite,
} from './salvarPalpite';
import { pontuacaoPartida, SEM_PONTOS } from '../rules/pontuacao';

export type ParamsPalpite = RootStackParamList['BrasileiraoApalpites'];

export function useMeuPalpite(params: ParamsPalpite) {
  const { client, localStore, platform, recibos, rodadas } = useServices();
  const { navegar } = useNavegacao();
  const linha = params.palpite;

  const [email, setEmail] = useState<string>();
  const [textoCasa, setTextoCasa] = useState<string>();
  const [textoFora, setTextoFora] = useState<string>();
  const [guardadoCasa, setGuardadoCasa] = useState<unknown>(null);
  const [guardadoFora, setGuardadoFora] = useState<unknown>(null);
  const [mensagem, setMensagem] = useState<MensagemPalpite | null>(null);
  const envio = useSingleFlight();

  // The breakdown scores the row as the round screen passed it; while the
  // match is played, with the score and status of the latest live reload.
  const [aoVivo, setAoVivo] = useState<Partial<PartidaUsuario>>({});
  const mostrada = useMemo(() => ({ ...linha, ...aoVivo }), [linha, aoVivo]);
  const pontos = useMemo(() => pontuacaoPartida(mostrada) ?? SEM_PONTOS, [mostrada]);
  const privada = params.keyIdRodadaPrivada;
  const fonte = rodadas.fonte(
    privada === undefined
      ? { idCampeonato: linha.id_campeonatos, rodada: linha.numero_partida }
      : { idRodadaPrivada: privada },
  );

  // Each opening is a fresh screen: the stored e-mail and prediction are read
  // when it is shown.
  const carregar = async (): Promise<boolean> => {
    const lido = await localStore.read(CHAVE_EMAIL);
    if (!lido.ok) {
      platform.alerts.show(MSG_INSTANTES);
      return false;
    }
    if (lido.value === null || lido.value === '') return false;
    setEmail(lido.value);
    // A save of this match that failed comes back with what was typed.
    const recibo = recibos.obter({
      email: lido.value,
      idCampeonato:
        privada === undefined ? linha.id_campeonatos : campeonatoDaRodadaPrivada(privada),
      idPartidaApi: linha.id_partida_api,
    });
    if (recibo?.estado === 'falhou') {
      setTextoCasa((atual) => atual ?? recibo.casa);
      setTextoFora((atual) => atual ?? recibo.fora);
    }
    const guardado = await fonte.palpite(lido.value, linha.id_partida_api);
    if (!guardado.ok) {
      platform.alerts.show(MSG_INSTANTES);
      return false;
    }
    if (guardado.data.length > 0) {
      setGuardadoCasa(guardado.data[0].gols_time_casa_palpite);
      setGuardadoFora(guardado.data[0].gols_time_fora_palpite);
    }
    return true;
  };

  const { live, agora } = useScreenLoad({
    load: carregar,
    // The player's row of this match, quietly: its score and status only.
    reload: async () => {
      if (email === undefined) return false;
      const lida = await fonte.palpite(email, linha.id_partida_api);
      if (!lida.ok) return false;
      const [atual] = lida.data;
      if (atual) {
        const { gols_time_casa, gols_time_fora, status_partida } = atual;
        setAoVivo({ gols_time_casa, gols_time_fora, status_partida });
      }
      return true;
    },
    partidas: [mostrada],
  });

  // Locked before anything is typed when the device clock or the status says
  // so, and once the kick-off passes while the entry is open (the app's clock
  // ticks at the kick-off shown); "Alterar" still runs every check, so a wrong
  // clock cannot save late.
  const bloqueio = bloqueioPalpite(linha.data_partida, params.keyStatusPartida, agora);

  const alterar = async () => {
    const desfecho = await salvarPalpite(
      {
        client,
        alerts: platform.alerts,
        clock: platform.clock,
        navegar,
        recibos,
        rodadas,
      },
      {
        linha,
        keyPontuacao: params.keyPontuacao,
        keyNomeUsuario: params.keyNomeUsuario,
        keyStatusPartida: params.keyStatusPartida,
        idRodadaPrivada: privada,
        email,
        textoCasa,
        textoFora,
      },
    );
    if (desfecho.tipo === 'mensagem') setMensagem(desfecho.mensagem);
    // Once sent, the screen is on its way out: it stays busy until the save is answered.
    if (desfecho.tipo === 'enviado') await desfecho.gravacao;
  };

  const voltar = () => {
    navegar('BrasileiraoA', parametrosRetorno(linha, email, textoCasa, textoFora));
  };

  return {
    linha: mostrada,
    live,
    guardadoCasa,
    guardadoFora,
    textoCasa: textoCasa ?? '',
    textoFora: textoFora ?? '',
    pontos,
    mensagem,
    bloqueio,
    ocupado: envio.busy !== null,
    digitarCasa: (texto: string) => setTextoCasa(golsDigitados(texto)),
    digitarFora: (texto: string) => setTextoFora(golsDigitados(texto)),
    alterar: () => envio.run('alterar', alterar),
    voltar,
    fecharMensagem: () => setMensagem(null),
  };
}
