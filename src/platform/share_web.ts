// The browser's share sheet for files, where it has one (phones); elsewhere each file is saved
// as a download, so the user still gets the file.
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
    for (const file of asFiles) this.download(file);
    return "downloaded";
  }

  private download(file: File): void {
    const doc = this.win.document;
    const url = URL.createObjectURL(file);
    const link = doc.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.style.display = "none";
    doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken the bytes by the time the click returns; the address can go later.
    this.win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
