// Handing a document the app made (a report PDF) to the device: on a phone the file is written to
// the temporary directory and shown in an outside viewer; in the browser it is saved under its
// name, and the browser shows or keeps it. The contract lives here; the browser's opener beside it.
import { BrowserFileOpener } from "./file_opener_web";

export interface FileHandler {
  /** Writes the file and shows it; false when nothing could show it. */
  open(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean>;
}

export class FileOpener {
  private static current: FileOpener | null = null;

  static get instance(): FileOpener {
    if (!FileOpener.current) FileOpener.current = new FileOpener(new BrowserFileOpener());
    return FileOpener.current;
  }

  /** Puts another handler in place (tests). */
  static useHandler(handler: FileHandler): FileOpener {
    FileOpener.current = new FileOpener(handler);
    return FileOpener.current;
  }

  constructor(private readonly handler: FileHandler) {}

  /** A file name is its last path part, so a name from outside can never point elsewhere. */
  openFile(name: string, bytes: Uint8Array, mimeType: string): Promise<boolean> {
    const safeName = name.split(/[\\/]/).pop()?.trim() || "document";
    return this.handler.open(safeName, bytes, mimeType);
  }
}

export { BrowserFileOpener } from "./file_opener_web";
