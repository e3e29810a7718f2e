// The browser's share sheet where it takes files (phones), else a download of the file, so a desktop
// browser still gets the document.

import type { FileSharer, SharedFile } from "./share";

export class BrowserFileSharer implements FileSharer {
  async shareFile({ bytes, fileName, mimeType }: SharedFile): Promise<void> {
    const file = new File([bytes as BlobPart], fileName, { type: mimeType });
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (e) {
        // Closing the sheet is the user's choice, not a failure.
        if (e instanceof DOMException && e.name === "AbortError") return;
        throw e;
      }
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    // The download has started from the address by now; a later revoke frees the bytes.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
