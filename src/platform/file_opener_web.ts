// The browser's way of showing a file the app made: saved under its name, for the browser to show
// or keep.
import { downloadFile } from "./download_web";
import type { FileHandler } from "./file_opener";

export class BrowserFileOpener implements FileHandler {
  constructor(private readonly win: Window = window) {}

  async open(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean> {
    downloadFile(this.win, new File([bytes as BlobPart], name, { type: mimeType }));
    return true;
  }
}
