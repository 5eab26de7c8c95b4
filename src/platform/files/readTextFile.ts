/** Files larger than this are no study plan of ours: refused before being read. */
const MAX_TEXT_FILE_BYTES = 20 * 1024 * 1024;

export async function readTextFile(file: File): Promise<string> {
  if (file.size > MAX_TEXT_FILE_BYTES) throw new RangeError('file too large');
  return file.text();
}
