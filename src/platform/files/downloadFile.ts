/**
 * Hands a file to the browser as a download, through a hidden link. The address stays valid a
 * while: a large file (the app's package) is still being read from it after the click.
 */
export function downloadFile(file: Blob, fileName: string): void {
  const address = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
