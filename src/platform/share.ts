// Handing files to the system share sheet. The contract lives here; the browser's sharer (the
// Web Share API, or a download where the browser has no share sheet for files) and a recording
// one for tests sit beside it.
import { BrowserFileSharer } from "./share_web";

/** A file to hand over, made in memory: a web page has no temporary directory to write to. */
export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** How a share ended: the sheet took it, the user closed the sheet, or the file was downloaded. */
export type ShareOutcome = "shared" | "dismissed" | "downloaded";

export interface FileSharer {
  /** Hands the files and the text over; fails when the platform refused them. */
  share(files: readonly SharedFile[], text: string): Promise<ShareOutcome>;
}

export class Share {
  private static current: Share | null = null;

  static get instance(): Share {
    if (!Share.current) Share.current = new Share(new BrowserFileSharer());
    return Share.current;
  }

  /** Puts another sharer in place (tests). */
  static useSharer(sharer: FileSharer): Share {
    Share.current = new Share(sharer);
    return Share.current;
  }

  constructor(private readonly sharer: FileSharer) {}

  shareFiles(files: readonly SharedFile[], text: string): Promise<ShareOutcome> {
    return this.sharer.share(files, text);
  }
}

export { RecordingFileSharer } from "./share_recording";
export { BrowserFileSharer } from "./share_web";
