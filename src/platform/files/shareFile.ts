import { downloadFile } from './downloadFile';

/**
 * Hands a text file to the system: the share sheet where the browser can share files (phones),
 * otherwise a download. Resolves false when the member closed the share sheet.
 */
export async function shareTextFile(
  text: string,
  fileName: string,
  type = 'application/json',
): Promise<boolean> {
  const file = new File([text], fileName, { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: fileName });
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      // Sharing refused (no gesture, policy): fall back to a download.
    }
  }
  downloadFile(file, fileName);
  return true;
}

/** Files larger than this are no study plan of ours: refused before being read. */
const MAX_TEXT_FILE_BYTES = 20 * 1024 * 1024;

export async function readTextFile(file: File): Promise<string> {
  if (file.size > MAX_TEXT_FILE_BYTES) throw new RangeError('file too large');
  return file.text();
}
