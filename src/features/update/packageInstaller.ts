import { downloadFile } from '#/platform/files/downloadFile';

// Streams the package with progress events, then hands the finished file to the platform.
export type DownloadStatus = 'DOWNLOADING' | 'INSTALLING' | 'DOWNLOAD_ERROR';
export type DownloadEvent = { status: DownloadStatus; value: string };

export interface PackageInstaller {
  /** Resolves once the download runs (events follow); rejects when it cannot start. */
  start(url: string, fileName: string, onEvent: (event: DownloadEvent) => void): Promise<void>;
}

export type SaveFile = (file: Blob, fileName: string) => void;

const APK_TYPE = 'application/vnd.android.package-archive';

async function readWithProgress(
  body: ReadableStream<Uint8Array>,
  total: number,
  onEvent: (event: DownloadEvent) => void,
): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  const reader = body.getReader();
  let received = 0;
  let lastPercent = -1;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(value);
    received += value.byteLength;
    if (total > 0) {
      const percent = Math.min(100, Math.floor((received * 100) / total));
      if (percent !== lastPercent) {
        lastPercent = percent;
        onEvent({ status: 'DOWNLOADING', value: String(percent) });
      }
    }
  }
}

export function createPackageInstaller(options: {
  fetch?: typeof fetch;
  save?: SaveFile;
  errorText: () => string;
}): PackageInstaller {
  const fetchPackage = options.fetch ?? ((input, init) => fetch(input, init));
  // In the browser the package is saved as a download; Android's installer verifies it before installing.
  const save = options.save ?? downloadFile;
  return {
    async start(url, fileName, onEvent) {
      const response = await fetchPackage(url);
      if (!response.ok || !response.body) throw new Error(`HTTP status ${response.status}`);
      const total = Number(response.headers.get('content-length') ?? '');
      onEvent({ status: 'DOWNLOADING', value: '0' });
      void readWithProgress(response.body, Number.isFinite(total) ? total : 0, onEvent)
        .then((chunks) => {
          onEvent({ status: 'INSTALLING', value: '100' });
          save(new Blob(chunks as BlobPart[], { type: APK_TYPE }), fileName);
        })
        .catch((error: unknown) => {
          console.debug('Package download interrupted', error);
          onEvent({ status: 'DOWNLOAD_ERROR', value: options.errorText() });
        });
    },
  };
}
