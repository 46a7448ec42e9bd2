// The web's picture maker: draws the layout on a canvas once mounted; it
// shows nothing itself.
import { useEffect } from 'react';

import type { PropsFazerImagem } from './picture';
import { imagemPng } from './desenho.web';

export { quadroImagem } from './quadro';

export function FazerImagem({ quadro, onPronta, onFalha }: PropsFazerImagem) {
  useEffect(() => {
    imagemPng(quadro).then((blob) => onPronta({ kind: 'blob', blob }), onFalha);
    // One picture per mount: the caller mounts a new maker for a new picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
