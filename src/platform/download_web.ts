// Saving a file the app made in memory as a browser download, under its own name.

// The download has taken the bytes by the time the click returns; the address can go later.
const KEEP_URL_MS = 60_000;

export function downloadFile(win: Window, file: File): void {
  const doc = win.document;
  const url = URL.createObjectURL(file);
  const link = doc.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.style.display = "none";
  doc.body.append(link);
  link.click();
  link.remove();
  win.setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
}
