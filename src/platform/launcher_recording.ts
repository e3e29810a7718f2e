// A link opener that only writes down what it was asked to open, for tests of whatever opens
// links. It can be told to refuse (as a browser that blocks the new tab does) or to fail.

import type { LinkOpener } from "./launcher";

export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  /** What open() answers. */
  answer = true;
  /** The failure open() throws instead of answering; none = it answers. */
  failure: Error | null = null;

  async open(address: string): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.opened.push(address);
    return this.answer;
  }
}
