// Whether the build was given any cloud messaging setting. Without one push is off, and the push
// code is never fetched; with some, the push set-up itself says which are missing.

/** True when any "VITE_FIREBASE_*" build setting holds text. */
export function hasPushSettings(env: Readonly<Record<string, unknown>> = buildEnv()): boolean {
  return Object.entries(env).some(
    ([name, value]) => name.startsWith("VITE_FIREBASE_") && typeof value === "string" && value.trim() !== "",
  );
}

function buildEnv(): Readonly<Record<string, unknown>> {
  try {
    return (import.meta.env ?? {}) as Record<string, unknown>;
  } catch {
    return {};
  }
}
