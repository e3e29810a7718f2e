import type { Ref } from "react";

/** What the owner's shell asks of a tab: a reload it may start at any time and never waits for. */
export interface OwnerTabHandle {
  reload(): Promise<void>;
}

export interface OwnerTabProps {
  readonly ref?: Ref<OwnerTabHandle>;
}
