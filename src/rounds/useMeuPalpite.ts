// The prediction entry's logic: the player's stored prediction for the match,
// the points breakdown of the row as passed, the two typed texts, the save and
// the way back without saving.
import { useEffect, useMemo, useState } from 'react';

import { useServices } from '../state/services';
import { useNavegacao } from '../navigation/navigate';
import type { RootStackParamList } from '../navigation/routes';
import { useLiveReload } from '../state/useLiveReload';
import { useSingleFlight } from '../state/useSingleFlight';
import { buscarPalpitePartida, type PartidaUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { CHAVE_EMAIL } from '../state/localStore';
import {
  bloqueioPalpite,
  golsDigitados,
  parametrosRetorno,
  salvarPalpite,
  type MensagemPalpite,
} from './salvarPalpite';
import { partidaEmAndamento } from '../rules/aoVivo';
import { pontuacaoPartida, SEM_PONTOS } from '../rules/pontuacao';

export type ParamsPalpite = RootStackParamList['BrasileiraoApalpites'];

export function useMeuPalpite(params: ParamsPalpite) {
  const { client, localStore, platform, recibos, filaRodada } = useServices();
  const { navegar } = useNavegacao();
  const linha = params.palpite;

  const [email, setEmail] = useState<string>();
  const [textoCasa, setTextoCasa] = useState<string>();
  const [textoFora, setTextoFora] = useState<string>();
  const [guardadoCasa, setGuardadoCasa] = useState<unknown>(null);
  const [guardadoFora, setGuardadoFora] = useState<unknown>(null);
  const [mensagem, setMensagem] = useState<MensagemPalpite | null>(null);
  const envio = useSingleFlight();

  // Locked before anything is typed when the device clock or the status says
  // so, and once the kick-off passes while the entry is open; "Alterar" still
  // runs every check, so a wrong clock cannot save late.
  const [agora, setAgora] = useState(() => platform.clock.now());
  useEffect(() => {
    const relogio = setInterval(() => setAgora(platform.clock.now()), 60_000);
    return () => clearInterval(relogio);
  }, [platform.clock]);
  const bloqueio = bloqueioPalpite(linha.data_partida, params.keyStatusPartida, agora);

  // The breakdown scores the row as the round screen passed it; while the
  // match is played, with the score and status of the latest live reload.
  const [aoVivo, setAoVivo] = useState<Partial<PartidaUsuario>>({});
  const mostrada = useMemo(() => ({ ...linha, ...aoVivo }), [linha, aoVivo]);
  const pontos = useMemo(() => pontuacaoPartida(mostrada) ?? SEM_PONTOS, [mostrada]);

  const live = useLiveReload({
    emAndamento: partidaEmAndamento(mostrada, agora),
    // The player's row of this match, quietly: its score and status only.
    reload: async () => {
      if (email === undefined) return false;
      const lida = await buscarPalpitePartida(
        client,
        email,
        linha.id_partida_api,
        linha.id_campeonatos,
      );
      if (!lida.ok) return false;
      const [atual] = lida.data;
      if (atual) {
        const { gols_time_casa, gols_time_fora, status_partida } = atual;
        setAoVivo({ gols_time_casa, gols_time_fora, status_partida });
      }
      return true;
    },
  });

  // Each opening is a fresh screen, so this runs once per opening.
  useEffect(() => {
    void (async () => {
      const lido = await localStore.read(CHAVE_EMAIL);
      if (!lido.ok) {
        platform.alerts.show(MSG_INSTANTES);
        return;
      }
      if (lido.value === null || lido.value === '') return;
      setEmail(lido.value);
      // A save of this match that failed comes back with what was typed.
      const recibo = recibos.obter({
        email: lido.value,
        idCampeonato: linha.id_campeonatos,
        idPartidaApi: linha.id_partida_api,
      });
      if (recibo?.estado === 'falhou') {
        setTextoCasa((atual) => atual ?? recibo.casa);
        setTextoFora((atual) => atual ?? recibo.fora);
      }
      const guardado = await buscarPalpitePartida(
        client,
        lido.value,
        linha.id_partida_api,
        linha.id_campeonatos,
      );
      if (!guardado.ok) {
        platform.alerts.show(MSG_INSTANTES);
        return;
      }
      live.registrar();
      if (guardado.data.length > 0) {
        setGuardadoCasa(guardado.data[0].gols_time_casa_palpite);
        setGuardadoFora(guardado.data[0].gols_time_fora_palpite);
      }
    })();
    // Once per opening: the row and the services do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const alterar = async () => {
    const desfecho = await salvarPalpite(
      {
        client,
        alerts: platform.alerts,
        clock: platform.clock,
        navegar,
        recibos,
        fila: filaRodada,
      },
      {
        linha,
        keyPontuacao: params.keyPontuacao,
        keyNomeUsuario: params.keyNomeUsuario,
        keyStatusPartida: params.keyStatusPartida,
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
