/*
 * Feeds a hand-made bundle to fontFiles and checks both outcomes: the matched file names, in the
 * order requested, or a thrown error.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { fontFiles } from "./font_preload";

/**
 * The cast suffices because fontFiles reads only `type` and `fileName`.
 */
const asset = (fileName: string) => ({ type: "asset", fileName }) as Rollup.OutputAsset;
/**
 * The .woff entry shares the wanted prefix and fails only on its extension; the latin-ext one
 * already fails on the prefix.
 */
const bundle = Object.fromEntries(
  [
    "assets/dm-sans-latin-400-normal-CW0RaeGs.woff2",
    "assets/dm-sans-latin-400-normal-Dq2yKz7b.woff",
    "assets/dm-sans-latin-ext-400-normal-Bx1.woff2",
    "assets/playfair-display-latin-700-normal-Cu.woff2",
  ].map((f) => [f, asset(f)]),
) as Rollup.OutputBundle;

describe("the fonts the page asks for itself", () => {
  it("are the woff2 files of the named faces, not their neighbours", () => {
    expect(fontFiles(bundle, ["dm-sans-latin-400-normal", "playfair-display-latin-700-normal"])).toEqual([
      "assets/dm-sans-latin-400-normal-CW0RaeGs.woff2",
      "assets/playfair-display-latin-700-normal-Cu.woff2",
    ]);
  });

  it("stop the build when a face is not in it", () => {
    expect(() => fontFiles(bundle, ["dm-sans-latin-700-normal"])).toThrow(/dm-sans-latin-700-normal/);
  });
});
