// Implemented by picture.native.tsx and picture.web.tsx: the picture maker,
// loaded on the first tap on "Compartilhar".
import type { ReactElement } from 'react';

import type { PictureFile } from '../platform/types';
import type { Quadro } from './quadro';

export { quadroImagem } from './quadro';

export interface PropsFazerImagem {
  quadro: Quadro;
  onPronta(picture: PictureFile): void;
  onFalha(error: unknown): void;
}

/** Makes the PNG of the layout once mounted, and tells which file it is. */
export declare function FazerImagem(props: PropsFazerImagem): ReactElement | null;
