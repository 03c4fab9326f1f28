import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileSaver } from './index';

/** The phone's web view downloads nothing: the file is written to the app's cache and offered to share. */
export const nativeFiles: FileSaver = {
  async save(name, text) {
    const written = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: name, files: [written.uri] });
  },
};
