// Reads that views appearing together ask for in one run of their effects (the owner's tabs, all
// drawn as the area opens) go out once and answer each of them. A read asked for once that run
// has ended is a request of its own: nothing can change between two asks of one run, but anything
// may have by the next.
import type { HttpClient, HttpReply } from "../core/http_client";

const pending = new WeakMap<HttpClient, Map<string, Promise<HttpReply>>>();

/** `http.get(path)`, shared with any ask of the same path in the same run. */
export function sharedRead(http: HttpClient, path: string): Promise<HttpReply> {
  let reads = pending.get(http);
  if (!reads) {
    reads = new Map();
    pending.set(http, reads);
  }
  const asked = reads.get(path);
  if (asked) return asked;
  const read = http.get(path);
  reads.set(path, read);
  const known = reads;
  queueMicrotask(() => known.delete(path));
  return read;
}
