import { downloadFile } from '../files/downloadFile';
import type { FileSharer } from './types';

/** The Web Share API with a file where the browser takes one (phones), else a download. */
export const webFileSharer = {
  async shareFile(file) {
    const shared = new File([file.text], file.name, { type: file.mimeType });
    const data = { files: [shared], title: file.title };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // NotAllowedError (no user gesture left) and the like: the download still gets the file out.
      }
    }
    downloadFile(shared, file.name);
    return 'downloaded';
  },
} satisfies FileSharer;
