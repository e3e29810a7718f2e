/*
 * Checks the role-area preload from the table's source text to the links a page ends up with.
 * Table reading is tried on the real root view and on inline sources, file collection on a
 * hand-made bundle, and the generated script by running it in a bare VM context with fake page
 * globals. The stages are tested apart: each group feeds its own literals to one function, so no
 * build or browser is needed.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { runInNewContext } from "node:vm";
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { areaFiles, type PreloadFile, preloadScript, readRoleAreaTable } from "./area_preload";

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const ROOT_VIEW = path.resolve("src/app/my_app.tsx");

describe("the role-area table of the root view", () => {
  it("names a module that exists for each of the four areas", () => {
    const areas = readRoleAreaTable(readFileSync(ROOT_VIEW, "utf8"), path.dirname(ROOT_VIEW));

    expect(areas.map((a) => a.route)).toEqual(["/waiter", "/chef", "/cashier", "/owner"]);
    // Table modules carry no extension, so either source extension counts as found.
    for (const { module } of areas)
      expect([".tsx", ".ts"].some((ext) => existsSync(module + ext))).toBe(true);
  });

  it("reads a loader written over several lines", () => {
    // The closing brace must start its own line: the table ends at the first newline followed by
    // "} as const;", which the indented "})," inside a loader cannot match.
    const source = `const roleAreas = {
  "/waiter": async () => ({ Component: (await import("../screens/waiter/waiter_shell")).WaiterShell }),
  "/cashier": async () => ({
    Component: (await import("../screens/cashier/cashier_shell")).CashierShell,
  }),
} as const;`;

    // Import paths resolve against the given folder, so "../screens/waiter/waiter_shell" from
    // /app/src/app becomes /app/src/screens/waiter/waiter_shell.
    expect(readRoleAreaTable(source, "/app/src/app")).toEqual([
      { route: "/waiter", module: "/app/src/screens/waiter/waiter_shell" },
      { route: "/cashier", module: "/app/src/screens/cashier/cashier_shell" },
    ]);
  });

  it.each([
    ["no table", "const areas = {};"],
    [
      "a route that imports nothing",
      'const roleAreas = {\n  "/chef": async () => ({ Component: ChefShell }),\n} as const;',
    ],
  ])("stops the build with %s", (_, source) => {
    // Both errors share the "area preload" prefix, so this proves a deliberate stop rather than a
    // stray TypeError.
    expect(() => readRoleAreaTable(source, "/app/src/app")).toThrow(/area preload/);
  });
});

/** A built chunk with only what the preload reads. */
const aChunk = (fileName: string, module: string | null, imports: string[] = [], css: string[] = []) =>
  ({
    type: "chunk",
    fileName,
    facadeModuleId: module,
    moduleIds: module ? [module] : [],
    imports,
    isEntry: fileName.startsWith("assets/index"),
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Rollup.OutputChunk;

describe("the files of each area", () => {
  // Keyed by file name because imports are followed by looking each name up in the bundle.
  const bundle = Object.fromEntries(
    [
      aChunk("assets/index-1.js", "/app/src/main.tsx", ["assets/vendor-1.js"]),
      aChunk("assets/vendor-1.js", null),
      aChunk(
        "assets/waiter_shell-1.js",
        "/app/src/screens/waiter/waiter_shell.tsx",
        ["assets/profile_tab-1.js", "assets/vendor-1.js"],
        ["assets/waiter_shell-1.css"],
      ),
      aChunk("assets/profile_tab-1.js", null, [], ["assets/profile_tab-1.css"]),
      aChunk("assets/role_holders-1.js", "/app/src/app/role_holders.ts", ["assets/vendor-1.js"]),
      aChunk("assets/role_stand_in-1.js", "/app/src/screens/role_stand_in.tsx", ["assets/profile_tab-1.js"]),
    ].map((c) => [c.fileName, c]),
  ) as Rollup.OutputBundle;
  const areas = [
    { route: "/waiter", module: "/app/src/screens/waiter/waiter_shell" },
    { route: "/owner", module: "/app/src/screens/role_stand_in" },
  ];

  it("are the area's chunk, its imports, the companions and their style sheets, less what the page loads anyway", () => {
    // Scripts come first, in the order the import walk meets them, then style sheets. For /waiter
    // the walk visits waiter_shell, profile_tab, vendor and role_holders; vendor drops out because
    // the index chunk already imports it.
    expect(areaFiles(bundle, areas, ["/app/src/app/role_holders"], "/")).toEqual({
      "/waiter": [
        ["/assets/waiter_shell-1.js", "js"],
        ["/assets/profile_tab-1.js", "js"],
        ["/assets/role_holders-1.js", "js"],
        ["/assets/waiter_shell-1.css", "css"],
        ["/assets/profile_tab-1.css", "css"],
      ],
      "/owner": [
        ["/assets/role_stand_in-1.js", "js"],
        ["/assets/profile_tab-1.js", "js"],
        ["/assets/role_holders-1.js", "js"],
        ["/assets/profile_tab-1.css", "css"],
      ],
    });
  });

  it("stops the build when an area's module has no chunk", () => {
    expect(() =>
      areaFiles(bundle, [{ route: "/chef", module: "/app/src/screens/chef/chef_shell" }], [], "/"),
    ).toThrow(/chef_shell \(\/chef\)/);
  });
});

describe("the page's first script", () => {
  // There is no "/chef" key, so a role leading there finds no list and adds no links.
  const files: Record<string, PreloadFile[]> = {
    "/waiter": [
      ["/assets/waiter.js", "js"],
      ["/assets/waiter.css", "css"],
    ],
    "/owner": [["/assets/owner.js", "js"]],
  };
  const text = (v: string) => JSON.stringify({ t: "text", v });

  /** Runs the script on a page at `pathname` with `stored` in local storage; gives the links it added. */
  function linksAdded(pathname: string, stored: Record<string, string>): string[] {
    const links: string[] = [];
    // The script sees only these globals besides the language's built-ins. A missing key must give
    // null, as real storage does, because the script tests for exactly that.
    runInNewContext(preloadScript(files), {
      location: { pathname },
      localStorage: { getItem: (k: string) => stored[k] ?? null },
      document: {
        createElement: () => ({}),
        head: {
          // The link is recorded as it is appended, so rel, as and href must be set before that. A
          // style sheet reads "preload:style /assets/waiter.css".
          appendChild: (l: { rel: string; as?: string; href: string }) =>
            links.push(`${l.rel}${l.as ? `:${l.as}` : ""} ${l.href}`),
        },
      },
    });
    return links;
  }

  // "constructor" exists on every plain object's prototype, so it passes only while roles are
  // looked up as own properties. Plain "t1" is not valid JSON and falls back to the raw string,
  // while a typed non-text value counts as absent.
  it.each<[string, string, Record<string, string>, string[]]>([
    [
      "a stored waiter opening the splash",
      "/",
      { auth_token: text("t1"), user_role: text("waiter") },
      ["modulepreload /assets/waiter.js", "preload:style /assets/waiter.css"],
    ],
    [
      "a manager, in the service's letter case",
      "/owner",
      { auth_token: text("t1"), user_role: text("Manager") },
      ["modulepreload /assets/owner.js"],
    ],
    [
      "values stored as plain text",
      "/waiter",
      { auth_token: "t1", user_role: "waiter" },
      ["modulepreload /assets/waiter.js", "preload:style /assets/waiter.css"],
    ],
    ["the sign-in screen asked for", "/login", { auth_token: text("t1"), user_role: text("waiter") }, []],
    ["no token", "/", { user_role: text("waiter") }, []],
    ["an empty token", "/", { auth_token: text(""), user_role: text("waiter") }, []],
    [
      "a role stored as something other than text",
      "/",
      { auth_token: text("t1"), user_role: JSON.stringify({ t: "flag", v: true }) },
      [],
    ],
    ["a role the app does not know", "/", { auth_token: text("t1"), user_role: text("constructor") }, []],
    ["a role without an area of its own yet", "/", { auth_token: text("t1"), user_role: text("chef") }, []],
  ])("%s", (_, pathname, stored, links) => {
    expect(linksAdded(pathname, stored)).toEqual(links);
  });

  it("a page without storage loads as it would without the script", () => {
    expect(() =>
      runInNewContext(preloadScript(files), {
        location: { pathname: "/" },
        // Throws on reading the property itself, as browsers do when storage is blocked, so the
        // script's try block must enclose that access too.
        get localStorage(): never {
          throw new Error("storage refused");
        },
      }),
    ).not.toThrow();
  });
});
