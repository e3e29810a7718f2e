// Build step: the CSS minifier reads a "-webkit-backdrop-filter" written after the standard
// "backdrop-filter" of the same rule as its replacement and keeps only the prefixed one, which
// Chromium ignores. A rule's prefixed copy is dropped before minifying; the minifier writes it
// again itself where the browsers the build targets need it.
import type { Plugin } from "vite";

const RULE_BODY = /\{[^{}]*\}/g;
const STANDARD = /(^|[;{\s])backdrop-filter\s*:/;
const PREFIXED = /-webkit-backdrop-filter\s*:[^;{}]*;?/g;

/** The style sheet with the prefixed copy taken out of every rule that also has the standard one. */
export function withStandardBackdropFilter(css: string): string {
  return css.replace(RULE_BODY, (body) => (STANDARD.test(body) ? body.replace(PREFIXED, "") : body));
}

export function standardBackdropFilter(): Plugin {
  return {
    name: "pm-standard-backdrop-filter",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes("-webkit-backdrop-filter")) return null;
      return { code: withStandardBackdropFilter(code), map: null };
    },
  };
}
