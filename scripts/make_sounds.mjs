// Makes the three alert sounds (public/sounds/beep.mp3, chime.mp3, ding.mp3) from nothing but
// sine tones, with a small MPEG-1 Layer III encoder of our own, so the app ships no sound it did
// not make. Run by hand after changing a sound: `node scripts/make_sounds.mjs`.
//
// The encoder is as small as an MP3 encoder can be and still give a clean tone:
// - mono, 48 kHz, 32 kbit/s, long blocks only, no bit reservoir, no CRC;
// - each spectral line is quantised to -1, 0 or +1, so Huffman table 1 (the 2x2 table) codes all
//   of it; loudness comes from the global gain and one scale factor per band;
// - the tones sit on the codec's own frequency grid (multiples of 48000 / 1152 Hz) at places
//   where the decoder's filterbank rebuilds them from ±1 lines almost exactly: on a subband edge
//   or in the middle of a subband (index mod 18 of 0 or 9). Each tone is analysed inside its own
//   subband with the 36-point MDCT the decoder inverts, so no polyphase analysis is needed.
// Whole-number grid indices give pure intervals: 36 : 45 is a major third, 36 : 72 an octave.

import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const SAMPLE_RATE = 48000;
const FRAME_BYTES = 96; // 144 * 32000 / 48000
const GRANULE = 576;
const SUBBAND_LINES = 18;
const GRID_HZ = SAMPLE_RATE / (2 * GRANULE);

// Long-block scale factor band edges at 48 kHz.
const SFB_EDGES = [
  0, 4, 8, 12, 16, 20, 24, 30, 36, 42, 50, 60, 72, 88, 106, 128, 156, 190, 230, 276, 330, 384, 576,
];
const SCALED_BANDS = 21; // the last band has no scale factor
const SLEN = [4, 3]; // scalefac_compress 15: 4 bits for bands 0-10, 3 bits for bands 11-20

const WINDOW = Array.from({ length: 36 }, (_, i) => Math.sin((Math.PI / 36) * (i + 0.5)));
const MDCT_BASIS = Array.from({ length: SUBBAND_LINES }, (_, k) =>
  Array.from({ length: 36 }, (_, i) => WINDOW[i] * Math.cos((Math.PI / 72) * (2 * i + 19) * (2 * k + 1))),
);

/** A tone on grid index `n` (n * 48000 / 1152 Hz) with its loudness over time (0..1, full scale). */
function tone(n, envelope) {
  const residue = n % SUBBAND_LINES;
  if (residue !== 0 && residue !== 9)
    throw new Error(`grid index ${n} is not one the decoder rebuilds cleanly`);
  return { n, envelope };
}

/** Attack, then an exponential fall with time constant `tau`, starting at `start` seconds. */
function struck(start, peak, tau, attack = 0.004) {
  return (t) => {
    const s = t - start;
    if (s < 0) return 0;
    const rise = s < attack ? s / attack : 1;
    return peak * rise * Math.exp(-Math.max(0, s - attack) / tau);
  };
}

/** A flat tone from `start` to `end` seconds with short linear edges. */
function held(start, end, level, edge = 0.01) {
  return (t) => {
    if (t < start || t > end) return 0;
    return level * Math.min(1, (t - start) / edge, (end - t) / edge);
  };
}

const SOUNDS = {
  // Kitchen, new order: two short square-ish beeps (1125 Hz and its third harmonic).
  beep: {
    seconds: 0.42,
    tones: [
      tone(27, (t) => held(0, 0.13, 0.45)(t) + held(0.21, 0.34, 0.45)(t)),
      tone(81, (t) => held(0, 0.13, 0.15)(t) + held(0.21, 0.34, 0.15)(t)),
    ],
  },
  // Waiter, order ready: two rising bell notes a major third apart, each with its octave.
  chime: {
    seconds: 1.2,
    tones: [
      tone(36, struck(0, 0.4, 0.28)),
      tone(72, struck(0, 0.1, 0.18)),
      tone(45, struck(0.18, 0.4, 0.36)),
      tone(90, struck(0.18, 0.1, 0.22)),
    ],
  },
  // Cashier: one bright struck bell, a high partial near the bell ratio 2.7 dying first.
  ding: {
    seconds: 1.0,
    tones: [
      tone(63, struck(0, 0.45, 0.32, 0.002)),
      tone(126, struck(0, 0.16, 0.2)),
      tone(171, struck(0, 0.1, 0.07)),
    ],
  },
};

/** Spectral lines per granule: every tone analysed in its subband, then summed. */
function spectrum(sound) {
  const granules = Math.ceil((sound.seconds * SAMPLE_RATE) / GRANULE) + 2;
  const lines = Array.from({ length: granules }, () => new Float64Array(GRANULE));
  for (const { n, envelope } of sound.tones) {
    const subband = Math.floor(n / SUBBAND_LINES);
    const local = n - 0.5 - SUBBAND_LINES * subband; // position inside the subband, in lines
    const omega = (Math.PI * (local + 0.5)) / SUBBAND_LINES; // per subband sample
    // A tone on a subband edge is a constant inside the subband and comes out √2 louder.
    const level = local < 0 ? Math.SQRT1_2 : 1;
    const length = (granules + 1) * SUBBAND_LINES;
    const signal = new Float64Array(length);
    for (let i = 0; i < length; i++) {
      const seconds = ((i - SUBBAND_LINES) * 32) / SAMPLE_RATE;
      signal[i] = level * envelope(seconds) * Math.cos(omega * i);
    }
    for (let g = 0; g < granules; g++) {
      for (let k = 0; k < SUBBAND_LINES; k++) {
        let sum = 0;
        for (let i = 0; i < 36; i++) sum += signal[g * SUBBAND_LINES + i] * MDCT_BASIS[k][i];
        lines[g][SUBBAND_LINES * subband + k] += (sum * 2) / SUBBAND_LINES;
      }
    }
  }
  return lines;
}

const clampUnit = (v) => Math.max(-1, Math.min(1, Math.round(v)));

/** Chooses each band's step (1.5 dB grid) for the least error, then global gain and scale factors. */
function quantise(lines) {
  const bandGain = new Array(SFB_EDGES.length - 1).fill(null);
  for (let b = 0; b < bandGain.length; b++) {
    let peak = 0;
    let energy = 0;
    for (let i = SFB_EDGES[b]; i < SFB_EDGES[b + 1]; i++) {
      peak = Math.max(peak, Math.abs(lines[i]));
      energy += lines[i] ** 2;
    }
    if (peak < 1e-6) continue;
    const guess = Math.round(4 * Math.log2(peak));
    let best = null;
    for (let gain = guess - 12; gain <= guess + 2; gain++) {
      const step = 2 ** (gain / 4);
      let error = 0;
      for (let i = SFB_EDGES[b]; i < SFB_EDGES[b + 1]; i++)
        error += (lines[i] - clampUnit(lines[i] / step) * step) ** 2;
      if (!best || error < best.error) best = { error, gain };
    }
    if (best.error < energy) bandGain[b] = best.gain; // else silence is closer
  }
  const values = new Int8Array(GRANULE);
  const used = bandGain.filter((g) => g !== null);
  if (used.length === 0) return { values, globalGain: 0, scalefactors: null };
  const top = Math.max(...used);
  const scalefactors = new Array(SCALED_BANDS).fill(0);
  for (let b = 0; b < bandGain.length; b++) {
    if (bandGain[b] === null) continue;
    let sf = 0;
    if (b < SCALED_BANDS) {
      const max = (1 << SLEN[b < 11 ? 0 : 1]) - 1;
      sf = Math.max(0, Math.min(max, Math.round((top - bandGain[b]) / 2)));
      scalefactors[b] = sf;
    }
    const step = 2 ** ((top - 2 * sf) / 4);
    for (let i = SFB_EDGES[b]; i < SFB_EDGES[b + 1]; i++) values[i] = clampUnit(lines[i] / step);
  }
  return { values, globalGain: top + 210, scalefactors };
}

class BitWriter {
  bytes = [];
  acc = 0;
  count = 0;
  put(value, bits) {
    for (let i = bits - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >>> i) & 1);
      if (++this.count === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.count = 0;
      }
    }
  }
  get size() {
    return this.bytes.length * 8 + this.count;
  }
  append(other) {
    for (const byte of other.bytes) this.put(byte, 8);
    if (other.count) this.put(other.acc, other.count);
  }
}

// Huffman table 1: [code, length] for the pair (|x|, |y|).
const TABLE_1 = [
  [
    [1, 1],
    [1, 3],
  ],
  [
    [1, 2],
    [0, 3],
  ],
];

function codeGranule({ values, globalGain, scalefactors }) {
  let last = -1;
  for (let i = 0; i < GRANULE; i++) if (values[i]) last = i;
  const bigValues = last < 0 ? 0 : (last >> 1) + 1;
  const withScale = bigValues > 0 && scalefactors?.some((s) => s > 0);
  const data = new BitWriter();
  if (withScale) for (let b = 0; b < SCALED_BANDS; b++) data.put(scalefactors[b], SLEN[b < 11 ? 0 : 1]);
  for (let p = 0; p < bigValues; p++) {
    const x = values[2 * p];
    const y = values[2 * p + 1];
    const [code, length] = TABLE_1[Math.abs(x)][Math.abs(y)];
    data.put(code, length);
    if (x) data.put(x < 0 ? 1 : 0, 1);
    if (y) data.put(y < 0 ? 1 : 0, 1);
  }
  return {
    data,
    bigValues,
    globalGain: bigValues ? Math.max(0, Math.min(255, globalGain)) : 0,
    compress: withScale ? 15 : 0,
  };
}

function encode(lines) {
  const granules = lines.map(quantise);
  if (granules.length % 2)
    granules.push({ values: new Int8Array(GRANULE), globalGain: 0, scalefactors: null });
  const out = [];
  for (let f = 0; f < granules.length; f += 2) {
    const pair = [codeGranule(granules[f]), codeGranule(granules[f + 1])];
    const w = new BitWriter();
    // Header: sync, MPEG-1, Layer III, no CRC, 32 kbit/s, 48 kHz, no padding, mono.
    w.put(0xfff, 12);
    w.put(1, 1);
    w.put(1, 2);
    w.put(1, 1);
    w.put(1, 4);
    w.put(1, 2);
    w.put(0, 2);
    w.put(3, 2);
    w.put(0, 2);
    w.put(0, 4);
    // Side information: main data starts here, no private bits, no scale factor sharing.
    w.put(0, 9);
    w.put(0, 5);
    w.put(0, 4);
    for (const g of pair) {
      w.put(g.data.size, 12); // part2_3_length
      w.put(g.bigValues, 9);
      w.put(g.globalGain, 8);
      w.put(g.compress, 4);
      w.put(0, 1); // long blocks
      for (let r = 0; r < 3; r++) w.put(1, 5); // table 1 in every region
      w.put(0, 4);
      w.put(0, 3);
      w.put(0, 3); // no preflag, scale factor step 3 dB, count1 table A
    }
    for (const g of pair) w.append(g.data);
    if (w.size > FRAME_BYTES * 8) throw new Error("a frame does not fit its bit rate");
    while (w.size < FRAME_BYTES * 8) w.put(0, 1);
    out.push(...w.bytes);
  }
  return Uint8Array.from(out);
}

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const folder = path.join(root, "public", "sounds");
mkdirSync(folder, { recursive: true });
for (const [name, sound] of Object.entries(SOUNDS)) {
  const bytes = encode(spectrum(sound));
  writeFileSync(path.join(folder, `${name}.mp3`), bytes);
  const hz = sound.tones.map((t) => Math.round(t.n * GRID_HZ)).join(", ");
  console.log(`${name}.mp3: ${bytes.length} bytes, ${sound.seconds} s, tones ${hz} Hz`);
}
