import type { FileSharer, SharedFile } from "./share";

/** Keeps every file handed over (tests); `failWith` makes the next hand-over fail. */
export class RecordingFileSharer implements FileSharer {
  readonly shared: SharedFile[] = [];
  failWith: unknown = null;

  async shareFile(file: SharedFile): Promise<void> {
    if (this.failWith !== null) {
      const failure = this.failWith;
      this.failWith = null;
      throw failure;
    }
    this.shared.push(file);
  }
}
