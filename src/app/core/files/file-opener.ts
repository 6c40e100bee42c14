import { registerPlugin } from '@capacitor/core';

export interface FileOpenOptions {
  /** Address of the file as the file system answered it when writing ("file://..."). */
  filePath: string;
  /** Helps the system pick a viewer when the file's name says nothing about its kind. */
  contentType?: string;
}

/**
 * Opens a written file in the system's viewer. The phone shells register a native plugin of
 * this name; it rejects when no installed viewer takes the file.
 */
export interface FileOpenerPlugin {
  open(options: FileOpenOptions): Promise<void>;
}

/**
 * In a browser there is no file system to open from; the address is shown in a new tab so
 * that a caller running on the web still gets the document in front of the user.
 */
const webFileOpener: FileOpenerPlugin = {
  async open({ filePath }: FileOpenOptions): Promise<void> {
    window.open(filePath, '_blank', 'noopener');
  },
};

export const FileOpener = registerPlugin<FileOpenerPlugin>('FileOpener', {
  web: () => webFileOpener,
});
