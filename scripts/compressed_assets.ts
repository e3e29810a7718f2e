// Build step: every text file of the build gets brotli and gzip copies beside it ("x.js.br",
// "x.js.gz"), made once at the strongest settings, so the local service sends each phone the
// smallest form its browser accepts without compressing on every request.
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// Fonts in woff2, sounds and pictures are compressed already.
const TEXT_FILES = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|map|ttf|otf)$/;
// Below this, the copy saves less than the header costs.
const SMALLEST = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(full);
  }
  return found;
}

/** Writes the compressed copies of one file, each only when it is smaller than the file. */
export async function compressFile(file: string): Promise<void> {
  const bytes = await readFile(file);
  const [br, gzipped] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz(bytes, { level: 9 }),
  ]);
  if (br.length < bytes.length) await writeFile(`${file}.br`, br);
  if (gzipped.length < bytes.length) await writeFile(`${file}.gz`, gzipped);
}

export function compressedAssets(): Plugin {
  let outDir = "dist";
  return {
    name: "pm-compressed-assets",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = (await filesUnder(outDir)).filter((f) => TEXT_FILES.test(f));
      const large: string[] = [];
      for (const file of files) if ((await stat(file)).size >= SMALLEST) large.push(file);
      await Promise.all(large.map(compressFile));
    },
  };
}
