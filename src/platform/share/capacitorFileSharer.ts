import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import type { FileSharer } from './types';

/** Native builds: the file is written to the app's cache, then handed to the system share sheet. */
export const capacitorFileSharer = {
  async shareFile(file) {
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: file.title, files: [uri] });
      return 'shared';
    } catch (error) {
      // Both platforms reject with this message when the member closes the sheet.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
  },
} satisfies FileSharer;
