// "Compartilhar" on the round screen and the ranking: gathers what the picture
// tells (the ranking the round store holds, or one read now into it; the
// prize; whether a match is under way, by the store), loads the picture maker
// on the first tap, lets it make the PNG on the device and hands that to the
// share sheet. Only the ranking and the round's record may be read from the
// service; nothing is sent.
import { useRef, useState, type ComponentType } from 'react';

import { useServices, type AppServices } from '../state/services';
import type { PictureFile } from '../platform/types';
import { buscarCampeonatoRodada, type Id, type RankingUsuario } from '../service/matches';
import { MSG_INSTANTES } from '../service/messages';
import { DISTRIBUICOES_PREMIO } from '../rules/premios';
import { CHAVE_EMAIL } from '../state/localStore';
import { createRankingParcial } from '../state/rankingParcial';
import { imagemRodada, nomeArquivo, textoCompartilhado, type ImagemRodada } from './imagemRodada';
import { loadPicture } from './loadPicture';
import type { PropsFazerImagem } from './picture';
import type { Quadro } from './quadro';

/** What the screen already holds of the round. */
export interface RodadaCompartilhada {
  idCampeonato: Id | undefined;
  rodada: number | undefined;
  /** The player's e-mail as the rows name players; the stored one when not given. */
  usuario?: string;
  /** The round's prize in reais, when the screen knows it. */
  premio?: unknown;
  /** The ranking the screen shows, in the service's order; the store's, or read on the tap, when not given. */
  linhas?: readonly RankingUsuario[];
}

export const TEXTO_SEM_COLOCACAO = 'Você ainda não está no ranking desta rodada.';
export const TEXTO_FALHA_IMAGEM = 'Não foi possível fazer a imagem. Tente novamente.';
export const TITULO_IMAGEM_SALVA = 'Imagem salva';
export const TEXTO_IMAGEM_E_TEXTO = 'A imagem foi baixada e o texto foi copiado: cole na conversa.';
export const TEXTO_IMAGEM = 'A imagem foi baixada.';

const premioConhecido = (premio: unknown) => DISTRIBUICOES_PREMIO.some((d) => d.premio === premio);

async function usuarioDaRodada(services: AppServices, usuario: string | undefined) {
  if (usuario) return usuario;
  const lido = await services.localStore.read(CHAVE_EMAIL);
  return lido.ok && lido.value ? lido.value : '';
}

/** The picture's content; 'falha' when the ranking could not be read, null when the player has no place. */
async function lerImagem(
  services: AppServices,
  r: RodadaCompartilhada & { idCampeonato: Id; rodada: number },
): Promise<ImagemRodada | null | 'falha'> {
  const { client, platform, rodadas } = services;
  const ref = { idCampeonato: r.idCampeonato, rodada: r.rodada };
  const premio = premioConhecido(r.premio)
    ? Promise.resolve(r.premio)
    : buscarCampeonatoRodada(client, r.idCampeonato, r.rodada).then((rodada) =>
        rodada.ok ? rodada.data[0]?.premio : undefined,
      );
  const usuario = await usuarioDaRodada(services, r.usuario);
  let linhas: readonly (RankingUsuario | null)[] | undefined =
    r.linhas && r.linhas.length > 0 ? r.linhas : rodadas.estado(ref).ranking?.linhas;
  if (!linhas && services.leiturasParciais.oferecidas() !== false) {
    // A service that reads the ranking a page at a time: its first page and
    // the player's window are all the picture shows, never the whole list.
    const parcial = rodadas.parcial(ref, createRankingParcial);
    const fim = await parcial.carregar(usuario);
    if (fim === 'falha') return 'falha';
    if (fim === 'ok' || fim === 'vazio') linhas = parcial.vista().linhas;
  }
  if (!linhas) {
    const lido = await rodadas.lerRanking(ref);
    if (!lido.ok) return 'falha';
    linhas = lido.data.linhas;
  }
  return imagemRodada({
    linhas,
    usuario,
    premio: await premio,
    aoVivo: rodadas.emAndamento(ref, platform.clock.now()),
  });
}

/** The picture maker at work: mount `Fazer` with these props until it reports. */
export interface PedidoImagem extends PropsFazerImagem {
  Fazer: ComponentType<PropsFazerImagem>;
  quadro: Quadro;
}

export interface Compartilhar {
  /** The round is known, so a tap can make its picture. */
  disponivel: boolean;
  /** A picture is being made or shared; taps wait for it. */
  ocupado: boolean;
  compartilhar(): void;
  pedido: PedidoImagem | null;
}

export function useCompartilhar(rodada: RodadaCompartilhada): Compartilhar {
  const services = useServices();
  const { alerts, share } = services.platform;
  const [ocupado, setOcupado] = useState(false);
  // Two taps in one frame see the same state: the ref holds the first one back.
  const emCurso = useRef(false);
  const [pedido, setPedido] = useState<PedidoImagem | null>(null);
  const { idCampeonato, rodada: numero } = rodada;
  const disponivel = idCampeonato !== undefined && numero !== undefined;

  const terminar = (aviso?: [string, string?]) => {
    emCurso.current = false;
    setPedido(null);
    setOcupado(false);
    if (aviso) alerts.show(...aviso);
  };

  async function fazer() {
    if (!disponivel) return;
    const [modulo, imagem] = await Promise.all([
      loadPicture(),
      lerImagem(services, { ...rodada, idCampeonato, rodada: numero }),
    ]);
    if (imagem === 'falha') return terminar([MSG_INSTANTES]);
    if (imagem === null) return terminar([TEXTO_SEM_COLOCACAO]);
    const entregar = async (picture: PictureFile) => {
      try {
        const resultado = await share.sharePicture(
          picture,
          nomeArquivo(imagem),
          textoCompartilhado(imagem),
        );
        if (resultado === 'downloaded-and-copied') {
          return terminar([TITULO_IMAGEM_SALVA, TEXTO_IMAGEM_E_TEXTO]);
        }
        terminar(resultado === 'downloaded' ? [TITULO_IMAGEM_SALVA, TEXTO_IMAGEM] : undefined);
      } catch {
        terminar([TEXTO_FALHA_IMAGEM]);
      }
    };
    setPedido({
      Fazer: modulo.FazerImagem,
      quadro: modulo.quadroImagem(imagem),
      onPronta: (picture) => void entregar(picture),
      onFalha: () => terminar([TEXTO_FALHA_IMAGEM]),
    });
  }

  return {
    disponivel,
    ocupado,
    pedido,
    compartilhar() {
      if (emCurso.current || !disponivel) return;
      emCurso.current = true;
      setOcupado(true);
      fazer().catch(() => terminar([TEXTO_FALHA_IMAGEM]));
    },
  };
}
