// Build step: with a stored sign-in, the stored role's area starts downloading together with the
// start-up chunk instead of after it has run. The role-area table of the root view names each
// area's module; the built chunks say which files each needs; a small script at the top of the
// page reads the stored sign-in and asks for the files of the area it leads to.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin, Rollup } from "vite";
import { PrefKeys } from "../src/platform/preferences.ts";
import { STORED_ROLE_ROUTES } from "../src/screens/stored_role_routes.ts";

export interface RoleAreaModule {
  route: string;
  /** The module's absolute path without its extension. */
  module: string;
}

/**
 * The role areas of the root view's table: each line maps an address to a loader that imports one
 * module. Fails when the table cannot be read, so a change of its shape stops the build.
 */
export function readRoleAreaTable(source: string, fromDir: string): RoleAreaModule[] {
  const table = /const roleAreas = \{([\s\S]*?)\n\} as const;/.exec(source)?.[1];
  if (!table)
    throw new Error("area preload: the role-area table (const roleAreas = {...} as const) is missing");
  const entries = [...table.matchAll(/"(\/[\w-]+)"\s*:([\s\S]*?)(?="\/[\w-]+"\s*:|$)/g)];
  if (entries.length === 0) throw new Error("area preload: the role-area table has no routes");
  return entries.map(([, route, loader]) => {
    const spec = /import\(\s*"([^"]+)"\s*\)/.exec(loader)?.[1];
    if (!spec) throw new Error(`area preload: the loader of ${route} imports no module`);
    return { route, module: path.resolve(fromDir, spec) };
  });
}

const withoutExtension = (id: string): string => id.replace(/\.[cm]?[jt]sx?$/, "");

function chunkOf(bundle: Rollup.OutputBundle, module: string): Rollup.OutputChunk | undefined {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === "chunk");
  const matches = (id: string | null) => id !== null && withoutExtension(id.split("?")[0]) === module;
  return chunks.find((c) => matches(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(matches));
}

/** A file to ask for ahead: a script chunk, or a style sheet. */
export type PreloadFile = [href: string, kind: "js" | "css"];

/**
 * The files each area needs beyond what the page loads anyway: the chunk of its module and of each
 * module always loaded beside it, everything they import statically, and their style sheets.
 */
export function areaFiles(
  bundle: Rollup.OutputBundle,
  areas: readonly RoleAreaModule[],
  companions: readonly string[],
  base: string,
): Record<string, PreloadFile[]> {
  const entry = Object.values(bundle).find((o): o is Rollup.OutputChunk => o.type === "chunk" && o.isEntry);
  if (!entry) throw new Error("area preload: the build has no entry chunk");
  const loadedAnyway = new Set<string>();
  const closure = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    const chunk = bundle[file];
    if (chunk?.type === "chunk") for (const dep of chunk.imports) closure(dep, into);
  };
  closure(entry.fileName, loadedAnyway);

  const result: Record<string, PreloadFile[]> = {};
  for (const { route, module } of areas) {
    const files = new Set<string>();
    for (const wanted of [module, ...companions]) {
      const chunk = chunkOf(bundle, wanted);
      if (!chunk) throw new Error(`area preload: no built chunk holds ${wanted} (${route})`);
      closure(chunk.fileName, files);
    }
    const js = [...files].filter((f) => !loadedAnyway.has(f));
    const css = new Set<string>();
    for (const file of js) {
      const chunk = bundle[file] as Rollup.OutputChunk;
      for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet);
    }
    result[route] = [
      ...js.map((f): PreloadFile => [`${base}${f}`, "js"]),
      ...[...css].map((f): PreloadFile => [`${base}${f}`, "css"]),
    ];
  }
  return result;
}

/**
 * The page's first script. It reads the stored sign-in as the app's preferences store it (JSON with
 * its type, or plain text) and, unless the sign-in screen was asked for, preloads the files of the
 * area the stored role leads to. Any failure leaves the page to load as it would without it.
 */
export function preloadScript(files: Record<string, PreloadFile[]>): string {
  const settings = JSON.stringify({
    files,
    roles: STORED_ROLE_ROUTES,
    token: PrefKeys.authToken,
    role: PrefKeys.userRole,
  });
  return `(function(s){try{
if(location.pathname==="/login")return;
function text(k){var r=localStorage.getItem(k);if(r===null)return null;try{var p=JSON.parse(r);if(p&&typeof p==="object"&&"t"in p)return p.t==="text"?p.v:null}catch(e){}return r}
var token=text(s.token),role=text(s.role);if(!token||!role)return;
var key=role.toLowerCase();if(!Object.prototype.hasOwnProperty.call(s.roles,key))return;
var files=s.files[s.roles[key]]||[];
for(var i=0;i<files.length;i++){var l=document.createElement("link");if(files[i][1]==="css"){l.rel="preload";l.as="style"}else{l.rel="modulepreload"}l.crossOrigin="";l.href=files[i][0];document.head.appendChild(l)}
}catch(e){}})(${settings});`;
}

export function areaPreload(options: { table: string; companions?: readonly string[] }): Plugin {
  let base = "/";
  return {
    name: "pm-area-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const table = path.resolve(options.table);
        const areas = readRoleAreaTable(readFileSync(table, "utf8"), path.dirname(table));
        const companions = (options.companions ?? []).map((c) => withoutExtension(path.resolve(c)));
        const files = areaFiles(ctx.bundle, areas, companions, base);
        return [
          {
            tag: "script",
            attrs: { id: "pm-area-preload" },
            children: preloadScript(files),
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}
