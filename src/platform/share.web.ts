// The web: the browser's share sheet where it can share files (phones'
// browsers, some desktops); elsewhere the picture is downloaded and its text
// copied, so that it can be pasted in a chat.
import { createClipboard } from './clipboard';
import type { PictureShare } from './types';

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function createPictureShare(): PictureShare {
  return {
    async sharePicture(picture, fileName, text) {
      if (picture.kind !== 'blob') throw new Error('a page shares bytes it holds');
      const file = new File([picture.blob], fileName, { type: 'image/png' });
      const data = { files: [file] };
      if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          throw error;
        }
      }
      download(picture.blob, fileName);
      // A page without clipboard access still has the picture.
      const copied = await createClipboard()
        .copyText(text)
        .then(
          () => true,
          () => false,
        );
      return copied ? 'downloaded-and-copied' : 'downloaded';
    },
  };
}
