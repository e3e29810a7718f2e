/*
 * Feeds small style sheets through withStandardBackdropFilter and compares the whole text that
 * comes back, so white space counts as much as the declarations. A row holds a title, the sheet
 * given and the sheet expected.
 */
import { describe, expect, it } from "vitest";
import { withStandardBackdropFilter } from "./standard_backdrop_filter";

describe("the frosted blur of a rule", () => {
  // A dropped declaration takes its own semicolon along but not the space around it. In the first
  // row two spaces before it and one after it stay, hence three before "color".
  it.each([
    [
      "the prefixed copy after the standard one is dropped",
      ".card { backdrop-filter: blur(16px);\n  -webkit-backdrop-filter: blur(16px); color: red; }",
      ".card { backdrop-filter: blur(16px);\n   color: red; }",
    ],
    [
      "the prefixed copy before it too",
      ".bar{-webkit-backdrop-filter:blur(24px);backdrop-filter:blur(24px)}",
      ".bar{backdrop-filter:blur(24px)}",
    ],
    [
      "a rule with only the prefixed one keeps it",
      ".old{-webkit-backdrop-filter:blur(2px)}",
      ".old{-webkit-backdrop-filter:blur(2px)}",
    ],
    [
      "other rules stay as written",
      ".a{backdrop-filter:none}\n.b{-webkit-backdrop-filter:blur(1px)}",
      ".a{backdrop-filter:none}\n.b{-webkit-backdrop-filter:blur(1px)}",
    ],
    [
      "rules inside a media query are read one by one",
      "@media (min-width: 600px) { .c { backdrop-filter: blur(4px); -webkit-backdrop-filter: blur(4px) } }",
      "@media (min-width: 600px) { .c { backdrop-filter: blur(4px); } }",
    ],
  ])("%s", (_, css, expected) => {
    expect(withStandardBackdropFilter(css)).toBe(expected);
  });
});
