// Opening links outside the app: web pages in the browser, and the app's own WhatsApp and UPI
// links in the phone's apps. The contract lives here; the browser's opener and a recording one
// for tests sit beside it.
//
// Links that come from outside (the service's bill and table links, the site setting) open only
// as http or https pages: any other scheme could run script in the page or start an app the
// user did not ask for. The "whatsapp:" and "upi:" links are composed here or by the app itself.

import { BrowserLinkOpener } from "./launcher_web";

/** What the platform does with a link that has passed the checks below. */
export interface LinkOpener {
  /** Hands the address to the browser or the phone; false when the platform refused it. */
  open(address: string): Promise<boolean>;
}

const WHATSAPP_SEND = "whatsapp://send?text=";
const UPI_PAY = /^upi:\/\/pay\?/;

/** The link as a web page address: http or https with a host, else null. */
export function webLinkOf(link: string): URL | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  return url.hostname === "" ? null : url;
}

/** "whatsapp://send?text=" and the text as a URI component (a blank gives "%20", a line feed "%0A"). */
export function whatsAppMessageLink(text: string): string {
  return WHATSAPP_SEND + encodeURIComponent(text);
}

/** The maker's web site, the build setting VITE_SITE_URL ("" when the build has none). */
export function makerSiteUrl(): string {
  try {
    const value: unknown = import.meta.env?.VITE_SITE_URL;
    return typeof value === "string" ? value.trim() : "";
  } catch {
    return "";
  }
}

/**
 * A page of the maker's web site ("/delete-account", "/privacy-policy", "/terms-of-service"),
 * or null when the build names no site or the setting is not a web address.
 */
export function makerSitePage(path: string, site: string = makerSiteUrl()): string | null {
  const base = webLinkOf(site);
  if (base === null) return null;
  return base.href.replace(/\/+$/, "") + (path.startsWith("/") ? path : `/${path}`);
}

export class Launcher {
  private static current: Launcher | null = null;

  static get instance(): Launcher {
    if (!Launcher.current) Launcher.current = new Launcher(new BrowserLinkOpener());
    return Launcher.current;
  }

  /** Puts another opener in place (tests). */
  static useOpener(opener: LinkOpener): Launcher {
    Launcher.current = new Launcher(opener);
    return Launcher.current;
  }

  constructor(private readonly opener: LinkOpener) {}

  /**
   * Opens a web page outside the app. A link that is not an http or https address with a host
   * is not opened and gives false.
   */
  async openWebLink(link: string): Promise<boolean> {
    const url = webLinkOf(link);
    if (url === null) return false;
    return this.opener.open(url.href);
  }

  /** Opens WhatsApp with the text ready to send; false when the phone could not hand it over. */
  async openWhatsAppMessage(text: string): Promise<boolean> {
    return this.opener.open(whatsAppMessageLink(text));
  }

  /** Opens a UPI payment link of the app's own making ("upi://pay?..."); any other link gives false. */
  async openUpiPayment(link: string): Promise<boolean> {
    if (!UPI_PAY.test(link)) return false;
    return this.opener.open(link);
  }
}

export { RecordingLinkOpener } from "./launcher_recording";
export { BrowserLinkOpener } from "./launcher_web";
