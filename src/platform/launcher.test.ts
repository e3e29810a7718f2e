/*
 * Checks which links leave the app and in what form. The Launcher cases run against a recording
 * opener, so they show both the answer given to the caller and the exact address handed on; a
 * refused link must leave that record empty. The link-building functions are called directly. The
 * last group tests BrowserLinkOpener itself against a small fake window that logs its calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Launcher, makerSitePage, RecordingLinkOpener, webLinkOf, whatsAppMessageLink } from "./launcher";
import { BrowserLinkOpener } from "./launcher_web";

let opener: RecordingLinkOpener;
let launcher: Launcher;

beforeEach(() => {
  opener = new RecordingLinkOpener();
  // useOpener also replaces the shared instance; a fresh opener per case keeps one case's
  // addresses out of the next.
  launcher = Launcher.useOpener(opener);
});

describe("links from outside open only as web pages", () => {
  // Refusals come about in two ways: "/relative/bill/42" and "not a link" do not parse without a
  // base, while "javascript:" and "upi:" links parse but have the wrong protocol.
  it.each([
    ["https://pelu.example/bill/42", true],
    ["  http://10.0.0.5:8080/table/3 ", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;scheme=zxing;end", false],
    ["whatsapp://send?text=hi", false],
    ["upi://pay?pa=thief@upi&am=5000.0", false],
    ["/relative/bill/42", false],
    ["not a link", false],
    ["", false],
  ])("%s opens: %s", async (link, opens) => {
    expect(await launcher.openWebLink(link)).toBe(opens);
    // The opener receives the parsed URL's href, not the raw text, so the expected value is
    // normalised the same way.
    expect(opener.opened).toEqual(opens ? [new URL(link.trim()).href] : []);
  });

  it("a page the browser refused to open is reported as not opened", async () => {
    opener.answer = false;
    // The address itself passes the check, as the next line confirms, so this false is the
    // opener's own answer.
    expect(await launcher.openWebLink("https://pelu.example/")).toBe(false);
    expect(webLinkOf("https://pelu.example/")?.hostname).toBe("pelu.example");
  });
});

describe("the app's own links", () => {
  it("the day's summary goes to WhatsApp with blanks and line breaks encoded", async () => {
    const text = "Total Sales: ₹1,250.00\nOrders & bills (12)";
    // encodeURIComponent turns a blank into "%20", not "+", leaves parentheses alone and writes
    // the rupee sign as its three UTF-8 bytes.
    expect(whatsAppMessageLink(text)).toBe(
      "whatsapp://send?text=Total%20Sales%3A%20%E2%82%B91%2C250.00%0AOrders%20%26%20bills%20(12)",
    );
    expect(await launcher.openWhatsAppMessage(text)).toBe(true);
    expect(opener.opened).toEqual([whatsAppMessageLink(text)]);
  });

  it.each([
    ["upi://pay?pa=pelu@okaxis&pn=Pelu%20Restaurant&am=250.0&cu=INR&tn=Order%20%2312", true],
    ["upi://mandate?pa=pelu@okaxis", false],
    ["https://pay.example/upi", false],
  ])("UPI link %s opens: %s", async (link, opens) => {
    expect(await launcher.openUpiPayment(link)).toBe(opens);
    expect(opener.opened).toEqual(opens ? [link] : []);
  });
});

describe("pages of the maker's web site", () => {
  // Trailing slashes are removed before the page path is added, which avoids "//delete-account"
  // and keeps a site's own path such as "/app".
  it.each([
    ["https://pelu.example", "https://pelu.example/delete-account"],
    ["https://pelu.example/", "https://pelu.example/delete-account"],
    ["https://pelu.example/app/", "https://pelu.example/app/delete-account"],
    ["", null],
    ["javascript:alert(1)//", null],
  ])("site %s gives %s", (site, page) => {
    expect(makerSitePage("/delete-account", site)).toBe(page);
  });
});

describe("the browser's opener", () => {
  // A null tab imitates a browser that blocked the new window; calls keeps the order and arguments
  // of what was invoked.
  function aWindow(tab: { opener: unknown } | null) {
    const calls: string[] = [];
    const win = {
      open: (address: string, target: string) => {
        calls.push(`open ${address} ${target}`);
        return tab;
      },
      location: { assign: (address: string) => calls.push(`assign ${address}`) },
    };
    return { win: win as unknown as Window, calls };
  }

  it("opens a web page in a new tab cut off from the app", async () => {
    const tab = { opener: "the app" };
    const { win, calls } = aWindow(tab);
    expect(await new BrowserLinkOpener(win).open("https://pelu.example/")).toBe(true);
    expect(calls).toEqual(["open https://pelu.example/ _blank"]);
    expect(tab.opener).toBeNull();
  });

  it("a blocked tab is reported as not opened", async () => {
    const { win } = aWindow(null);
    expect(await new BrowserLinkOpener(win).open("https://pelu.example/")).toBe(false);
  });

  it("hands a WhatsApp link to the phone", async () => {
    // The null tab does not matter here: this scheme goes through location.assign, and no window
    // is opened.
    const { win, calls } = aWindow(null);
    expect(await new BrowserLinkOpener(win).open("whatsapp://send?text=hi")).toBe(true);
    expect(calls).toEqual(["assign whatsapp://send?text=hi"]);
  });

  // When the window reports user activation, an inactive state means nothing is assigned and the
  // answer is false. The case above has no navigator at all, and there the link is still handed
  // over.
  it.each([
    [true, true, ["assign whatsapp://send?text=hi"]],
    [false, false, []],
  ])("a WhatsApp link right after a tap (%s) is handed over: %s", async (tapped, opened, assigned) => {
    const { win, calls } = aWindow(null);
    Object.assign(win, { navigator: { userActivation: { isActive: tapped } } });
    expect(await new BrowserLinkOpener(win).open("whatsapp://send?text=hi")).toBe(opened);
    expect(calls).toEqual(assigned);
  });
});
