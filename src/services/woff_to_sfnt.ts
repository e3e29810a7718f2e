// The bundled web fonts come as WOFF (1.0): the tables of a TrueType font, each zlib-compressed.
// A PDF writer embeds TrueType, so the tables are unpacked and laid out again as a plain font file.

/** Inflates zlib-wrapped bytes (RFC 1950). */
export type Inflate = (bytes: Uint8Array) => Promise<Uint8Array>;

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_ENTRY_SIZE = 16;

/** The platform's own zlib inflater. */
export const streamInflate: Inflate = async (bytes) => {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
};

interface Table {
  tag: number;
  checksum: number;
  data: Uint8Array;
}

const padded = (length: number): number => (length + 3) & ~3;

/** The TrueType file inside a WOFF file; anything that is not WOFF 1.0 fails. */
export async function woffToSfnt(woff: Uint8Array, inflate: Inflate = streamInflate): Promise<Uint8Array> {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (woff.byteLength < HEADER_SIZE || view.getUint32(0) !== WOFF_SIGNATURE) {
    throw new Error("Not a WOFF font.");
  }
  const flavor = view.getUint32(4);
  const numTables = view.getUint16(12);
  const tables: Table[] = [];
  for (let i = 0; i < numTables; i++) {
    const entry = HEADER_SIZE + i * WOFF_ENTRY_SIZE;
    const tag = view.getUint32(entry);
    const offset = view.getUint32(entry + 4);
    const compLength = view.getUint32(entry + 8);
    const origLength = view.getUint32(entry + 12);
    const checksum = view.getUint32(entry + 16);
    if (offset + compLength > woff.byteLength) throw new Error("A WOFF table runs past the file's end.");
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? await inflate(stored) : stored;
    if (data.byteLength !== origLength) throw new Error("A WOFF table did not unpack to its size.");
    tables.push({ tag, checksum, data });
  }
  return sfntOf(flavor, tables);
}

function sfntOf(flavor: number, tables: readonly Table[]): Uint8Array {
  const headerLength = 12 + tables.length * SFNT_ENTRY_SIZE;
  const total = tables.reduce((sum, t) => sum + padded(t.data.byteLength), headerLength);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  let power = 1;
  let log = 0;
  while (power * 2 <= tables.length) {
    power *= 2;
    log++;
  }
  view.setUint32(0, flavor);
  view.setUint16(4, tables.length);
  view.setUint16(6, power * 16);
  view.setUint16(8, log);
  view.setUint16(10, tables.length * 16 - power * 16);
  let offset = headerLength;
  // The directory keeps the tags in ascending order, as WOFF stores them.
  const sorted = [...tables].sort((a, b) => a.tag - b.tag);
  sorted.forEach((table, i) => {
    const entry = 12 + i * SFNT_ENTRY_SIZE;
    view.setUint32(entry, table.tag);
    view.setUint32(entry + 4, table.checksum);
    view.setUint32(entry + 8, offset);
    view.setUint32(entry + 12, table.data.byteLength);
    out.set(table.data, offset);
    offset += padded(table.data.byteLength);
  });
  return out;
}
