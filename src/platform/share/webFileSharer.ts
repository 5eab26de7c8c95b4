import type { FileSharer, SharedFile } from './types';

function download(file: SharedFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has been handed to the browser by now; the next task may free the data.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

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
    download(file);
    return 'downloaded';
  },
} satisfies FileSharer;
