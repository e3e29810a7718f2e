// Where the build serves the app's own files: sounds, notification icons, the push worker.

/** The app's base path as the build set it, always ending with "/"; "/" outside a Vite build. */
export function appBaseUrl(): string {
  let base = "/";
  try {
    base = import.meta.env?.BASE_URL ?? "/";
  } catch {
    // outside a Vite build
  }
  return base.endsWith("/") ? base : `${base}/`;
}
