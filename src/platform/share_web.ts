// The browser's share sheet for files, where it has one (phones); elsewhere each file is saved
// as a download, so the user still gets the file.
import { downloadFile } from "./download_web";
import type { FileSharer, SharedFile, ShareOutcome } from "./share";

export class BrowserFileSharer implements FileSharer {
  constructor(private readonly win: Window = window) {}

  async share(files: readonly SharedFile[], text: string): Promise<ShareOutcome> {
    const asFiles = files.map((f) => new File([f.bytes as BlobPart], f.name, { type: f.type }));
    const nav = this.win.navigator;
    if (typeof nav.share === "function" && nav.canShare?.({ files: asFiles }) === true) {
      try {
        await nav.share({ files: asFiles, text });
        return "shared";
      } catch (failure) {
        // Closing the sheet is the user's choice, not a failure.
        if (failure instanceof DOMException && failure.name === "AbortError") return "dismissed";
        throw failure;
      }
    }
    for (const file of asFiles) downloadFile(this.win, file);
    return "downloaded";
  }
}
