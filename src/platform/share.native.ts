// Phones: the picture is a file in the app's cache, handed to the system's
// share sheet (the messaging apps, the gallery, …).
import * as Sharing from 'expo-sharing';

import type { PictureShare } from './types';

export function createPictureShare(): PictureShare {
  return {
    async sharePicture(picture, fileName) {
      if (picture.kind !== 'uri') throw new Error('a phone shares a file');
      await Sharing.shareAsync(picture.uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: fileName,
      });
      return 'shared';
    },
  };
}
