// The busy marks of a view's actions: one piece of work per kind at a time, its control showing
// it runs, and its failure reported while the view is still on screen.
import { useCallback, useRef, useState } from "react";
import { useShown } from "./use_shown";

export interface RunningWork {
  /** Whether work of that kind runs. */
  isRunning(kind: string): boolean;
  /** What the running work of that kind is about (such as a line's id); null when none runs. */
  subjectOf(kind: string): string | null;
  /**
   * Runs `work` unless work of the same kind already runs (then nothing happens and it gives
   * false). A failure goes to the view's reporter, and only while the view is on screen.
   */
  run(kind: string, work: () => Promise<void>, subject?: string): Promise<boolean>;
}

export function useRunning(reportFailure: (failure: unknown) => void): RunningWork {
  // Read at the tap, before a redraw could disable the control.
  const guard = useRef(new Map<string, string>());
  const [running, setRunning] = useState<ReadonlyMap<string, string>>(() => new Map());
  const shown = useShown();
  const report = useRef(reportFailure);
  report.current = reportFailure;

  const run = useCallback(
    async (kind: string, work: () => Promise<void>, subject = "") => {
      if (guard.current.has(kind)) return false;
      guard.current.set(kind, subject);
      setRunning(new Map(guard.current));
      try {
        await work();
      } catch (failure) {
        if (shown.current) report.current(failure);
      } finally {
        guard.current.delete(kind);
        if (shown.current) setRunning(new Map(guard.current));
      }
      return true;
    },
    [shown],
  );

  return {
    isRunning: (kind) => running.has(kind),
    subjectOf: (kind) => running.get(kind) ?? null,
    run,
  };
}
