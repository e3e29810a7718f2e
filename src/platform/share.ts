// Handing a file to the phone's share sheet (to send, print or save it with another app). The contract
// lives here; the browser's sharer and a recording one for tests sit beside it.

import { BrowserFileSharer } from "./share_web";

/** A file made by the app: its bytes, its name and its type ("application/pdf"). */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

export interface FileSharer {
  /** Hands the file over; completes once the platform has taken it (what happens next is not reported). */
  shareFile(file: SharedFile): Promise<void>;
}

let current: FileSharer | null = null;

/** The platform's sharer, the browser's unless a test put another in place. */
export function fileSharer(): FileSharer {
  if (!current) current = new BrowserFileSharer();
  return current;
}

/** Puts another sharer in place (tests). */
export function setFileSharer(sharer: FileSharer): void {
  current = sharer;
}
