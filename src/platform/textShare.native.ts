// The phone's share sheet for a text. The link travels inside the text: given
// apart as well, iOS would send it twice.
import { Share } from 'react-native';

import type { TextShare } from './types';

export function createTextShare(): TextShare {
  return {
    async shareText(text) {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
