import type { FileSharer } from './types';

export type { FileSharer, SharedFile, ShareOutcome } from './types';

/** The native share sheet in a Capacitor build, the Web Share API or a download in a browser; loaded on first use. */
export const fileSharer = {
  async shareFile(file) {
    const { Capacitor } = await import('@capacitor/core');
    const sharer = Capacitor.isNativePlatform()
      ? (await import('./capacitorFileSharer')).capacitorFileSharer
      : (await import('./webFileSharer')).webFileSharer;
    return sharer.shareFile(file);
  },
} satisfies FileSharer;
