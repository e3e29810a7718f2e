// The local service stopped and started again for real, as a frozen server or a dead Wi-Fi
// would leave the app: SIGSTOP holds every request it has not answered, SIGCONT lets them go.
import { readdirSync, readFileSync, readlinkSync } from "node:fs";

/** The id of the process that listens on the tests' port, found through /proc. */
function servicePid(): number {
  const port = Number(process.env.E2E_PORT).toString(16).toUpperCase().padStart(4, "0");
  const inodes = new Set<string>();
  for (const table of ["/proc/net/tcp", "/proc/net/tcp6"]) {
    let lines: string[];
    try {
      lines = readFileSync(table, "utf8").split("\n").slice(1);
    } catch {
      continue;
    }
    for (const line of lines) {
      const fields = line.trim().split(/\s+/);
      // Listening sockets have the state 0A.
      if (fields[1]?.endsWith(`:${port}`) && fields[3] === "0A") inodes.add(fields[9]);
    }
  }
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    let fds: string[];
    try {
      fds = readdirSync(`/proc/${entry}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        const target = readlinkSync(`/proc/${entry}/fd/${fd}`);
        const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
        if (inode && inodes.has(inode)) return Number(entry);
      } catch {
        // The descriptor closed meanwhile.
      }
    }
  }
  throw new Error(`No process listens on port ${process.env.E2E_PORT}`);
}

let stopped: number | null = null;

export function stopService(): void {
  stopped = servicePid();
  process.kill(stopped, "SIGSTOP");
}

/** Starts a stopped service again; safe to call when none is stopped. */
export function resumeService(): void {
  if (stopped === null) return;
  process.kill(stopped, "SIGCONT");
  stopped = null;
}
