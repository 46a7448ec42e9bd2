// Inviting friends to a round: its link, "Convidar" (the system's share sheet,
// or the link copied where there is none) and "Copiar link", with the line that
// says the link was copied.
import { useState } from 'react';

import { enderecoDoConvite } from '../navigation/webAddress';
import { useServices } from '../state/services';
import { MSG_LINK_COPIADO, MSG_LINK_NAO_COPIADO, textoConvite } from './textosRodadaPrivada';

export interface Convidar {
  link: string;
  convidar(): void;
  copiar(): void;
  /** "Link copiado", or what went wrong; null before any copy. */
  aviso: string | null;
}

export function useConvidar(rodada: { nome: string; codigo: string }): Convidar {
  const { platform } = useServices();
  const [aviso, setAviso] = useState<string | null>(null);
  const link = platform.appLinks.linkTo(enderecoDoConvite(rodada.codigo));

  function copiar() {
    platform.clipboard.copyText(link).then(
      () => setAviso(MSG_LINK_COPIADO),
      () => setAviso(MSG_LINK_NAO_COPIADO),
    );
  }

  function convidar() {
    setAviso(null);
    platform.textShare
      .shareText(textoConvite(rodada.nome, link, rodada.codigo))
      .catch(() => 'unavailable' as const)
      .then((outcome) => {
        if (outcome === 'unavailable') copiar();
      });
  }

  return { link, convidar, copiar, aviso };
}
