// A sharer that only writes down what it was handed, for tests of whatever shares files.
import type { FileSharer, SharedFile, ShareOutcome } from "./share";

export class RecordingFileSharer implements FileSharer {
  readonly shared: { files: readonly SharedFile[]; text: string }[] = [];
  outcome: ShareOutcome = "shared";
  failure: Error | null = null;

  async share(files: readonly SharedFile[], text: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push({ files, text });
    return this.outcome;
  }
}
