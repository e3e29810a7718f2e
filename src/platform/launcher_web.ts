// The browser's way of opening links. Web pages open in a new tab; the phone's own handlers
// take "whatsapp:" and "upi:" links.

import type { LinkOpener } from "./launcher";

export class BrowserLinkOpener implements LinkOpener {
  constructor(private readonly win: Window = window) {}

  async open(address: string): Promise<boolean> {
    if (/^https?:/i.test(address)) {
      // Without "noopener" the browser tells us when it blocked the tab; the new page is then
      // cut off from this one by hand, so it cannot steer the app.
      const tab = this.win.open(address, "_blank");
      if (tab === null) return false;
      try {
        tab.opener = null;
      } catch {
        // A page that already moved to another origin cannot be reached anyway.
      }
      return true;
    }
    // A browser hands a link to another app only right after a tap; without one it refuses, so
    // the caller hears false and can ask for the tap (a timer's send, for one).
    const activation = this.win.navigator?.userActivation;
    if (activation && !activation.isActive) return false;
    // A page cannot learn whether an app took the link; handing it over is all it can report.
    this.win.location.assign(address);
    return true;
  }
}
