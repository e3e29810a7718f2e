// The browser's way of showing a file the app made: saved under its name through a link.
import type { FileHandler } from "./file_opener";

// Long enough for the browser to have taken the file before its address is let go.
const KEEP_URL_MS = 60_000;

export class BrowserFileOpener implements FileHandler {
  constructor(private readonly doc: Document = document) {}

  async open(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = this.doc.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    link.style.display = "none";
    this.doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
    return true;
  }
}
