// The platform layer's own log line, so that it never reaches up into the app's core; the core's
// logger takes these lines into its debug log as soon as it is loaded.

export type PlatformLogSink = (message: string, failure?: unknown) => void;

let sink: PlatformLogSink = (message, failure) =>
  console.debug(failure === undefined ? message : `${message}${String(failure)}`);

export function platformLog(message: string, failure?: unknown): void {
  sink(message, failure);
}

export function setPlatformLogSink(next: PlatformLogSink): void {
  sink = next;
}
