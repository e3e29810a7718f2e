/*
 * Runs loadAreas on throwaway folders filled with tiny modules, then on the service's own folder.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { loadAreas } from "./area";

function areasDir(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), "areas-"));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  return dir;
}

/**
 * A plain literal with the fields loadAreas checks, so the file needs no import that a temporary
 * folder could not resolve.
 */
const area = (name: string) => `export default { isArea: true, name: "${name}", routes: () => {} };\n`;

describe("loading the areas", () => {
  it("takes every area file by name, leaving tests aside", async () => {
    const dir = areasDir({
      "waiter.ts": area("waiter"),
      "cashier.ts": area("cashier"),
      "waiter.test.ts": "throw 1;",
    });
    // The expected order differs from the order written, which shows the sorting; importing the
    // test file would throw.
    expect((await loadAreas(dir)).map((a) => a.name)).toEqual(["cashier", "waiter"]);
  });

  it("stops with the file's name when a file is no area", async () => {
    const dir = areasDir({ "kitchen.ts": "export const routes = 1;\n" });
    // The message names server/src/areas whatever folder was read.
    await expect(loadAreas(dir)).rejects.toThrow(/areas\/kitchen\.ts must/);
  });

  it("finds the sign-in area in the service's own folder", async () => {
    expect((await loadAreas()).map((a) => a.name)).toContain("sign-in");
  });
});
