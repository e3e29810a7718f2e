// Two logs: the debug log is written in every build (failures at the edge of a user action);
// the development log (REST lines) is silent in production builds.

import { setPlatformLogSink } from "../platform/platform_log";
import { ApiException } from "./api_exception";

const isDev = (): boolean => {
  try {
    return Boolean(import.meta.env?.DEV);
  } catch {
    return false;
  }
};

export type LogSink = (line: string) => void;

let debugSink: LogSink = (line) => console.debug(line);
let devSink: LogSink = (line) => console.debug(line);

/** Writes "ClassName.method error: " + failure style lines. */
export function debugLog(message: string, failure?: unknown): void {
  debugSink(failure === undefined ? message : `${message}${describeFailure(failure)}`);
}

setPlatformLogSink(debugLog);

/** Development-only log; production builds drop these lines. */
export function devLog(line: string): void {
  if (isDev() || devSinkForced) devSink(line);
}

let devSinkForced = false;

/** Tests capture the logs through these. */
export function setLogSinks(sinks: { debug?: LogSink; dev?: LogSink; forceDev?: boolean }): void {
  if (sinks.debug) debugSink = sinks.debug;
  if (sinks.dev) devSink = sinks.dev;
  if (sinks.forceDev !== undefined) devSinkForced = sinks.forceDev;
}

/** A failure as a log line shows it; a failed call names its status and message. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof ApiException) return failure.debugText;
  if (failure instanceof Error) return failure.toString();
  return String(failure);
}
