// Build step: the page asks for the sign-in screen's fonts itself, so its first paint does not
// wait for the style sheet to be read before they are even requested. Each font is named by the
// start of its built file's name (the package's file, before the content hash).
import type { Plugin, Rollup } from "vite";

/** The built files of the named fonts; fails when one is not in the build, so a rename stops it. */
export function fontFiles(bundle: Rollup.OutputBundle, fonts: readonly string[]): string[] {
  const files = Object.values(bundle)
    .filter((o) => o.type === "asset")
    .map((o) => o.fileName);
  return fonts.map((font) => {
    const file = files.find((f) => f.startsWith(`assets/${font}-`) && f.endsWith(".woff2"));
    if (!file) throw new Error(`font preload: no built font file for ${font}`);
    return file;
  });
}

export function fontPreload(options: { fonts: readonly string[] }): Plugin {
  let base = "/";
  return {
    name: "pm-font-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        return fontFiles(ctx.bundle, options.fonts).map((file) => ({
          tag: "link",
          // Fonts are always fetched without credentials, so the preload must be too, or it is wasted.
          attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href: `${base}${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
