import { Capacitor } from '@capacitor/core';
import { nativeFiles } from './native';
import { webFiles } from './web';

/** Hands a file the app made (an export) to the person: a download in the browser. */
export interface FileSaver {
  save(name: string, text: string, mimeType: string): Promise<void>;
}

export const files: FileSaver = Capacitor.isNativePlatform() ? nativeFiles : webFiles;
