// Makes the page-folder files the app ships: the app icon (PNG), the loading animation
// (GIF) and the three sounds (WAV, turned into MP3 by `lame` when it is installed).
// Run: npx tsx app/client/recursos/assets/makeAssets.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { deflateSync } from "node:zlib";

/**
 * Resolved from this module's own place, three folders up, so the working directory does not
 * matter.
 */
const PUBLIC = join(dirname(new URL(import.meta.url).pathname), "../../../public");

// ---------- PNG ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit with the reflected
  // polynomial, so that crc32 can take a whole byte per step.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by 0 turns the signed result of the XOR into an unsigned number; writeUInt32BE
  // rejects negative values.
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the data alone, without type and checksum.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels, row by row, into a PNG file. */
function png(width: number, height: number, rgba: Uint8Array): Buffer {
  // The buffer starts zeroed, so the last three bytes stay 0: deflate compression, standard
  // filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row has one filter byte before its pixels: at 96 px a row takes 96 * 4 + 1 = 385 bytes.
  // The 0 written below means the row is unfiltered.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.subarray(y * width * 4, (y + 1) * width * 4)).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(raw)),
    pngChunk("IEND", new Uint8Array()),
  ]);
}

type Rgba = [number, number, number, number];
/**
 * Gives the colour at a point, or null where the shape does not cover it.
 */
type Shape = (x: number, y: number) => Rgba | null;

/** Draws layered shapes with 4 x 4 supersampling. */
function rasterise(size: number, layers: Shape[]): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at the centres of the sub-cells: 0.125, 0.375, 0.625 and 0.875 within the
          // pixel.
          const x = px + (sx + 0.5) / n;
          const y = py + (sy + 0.5) / n;
          let colour: Rgba = [0, 0, 0, 0];
          // The last layer that covers the point wins; null keeps the colour beneath.
          for (const layer of layers) colour = layer(x, y) ?? colour;
          // Colours are weighted by alpha so that empty samples do not darken an edge. With 8 of
          // 16 samples opaque white, r / a is still 255 and the alpha becomes 2040 / 16, rounded
          // to 128.
          r += colour[0] * colour[3]; g += colour[1] * colour[3]; b += colour[2] * colour[3]; a += colour[3];
        }
      }
      const i = (py * size + px) * 4;
      out[i] = a ? Math.round(r / a) : 0;
      out[i + 1] = a ? Math.round(g / a) : 0;
      out[i + 2] = a ? Math.round(b / a) : 0;
      out[i + 3] = Math.round(a / (n * n));
    }
  }
  return out;
}

function appIcon(): Buffer {
  const size = 96;
  const blue: Rgba = [0, 169, 235, 255];
  const white: Rgba = [255, 255, 255, 255];
  const yellow: Rgba = [255, 193, 7, 255];
  const ink: Rgba = [38, 50, 56, 255];
  const roundedSquare: Shape = (x, y) => {
    const r = 20, m = 2;
    // The nearest point of the inner square from 22 to 74; a point within r of it is inside. The
    // corner (2, 2) is nearest to (22, 22), at a squared distance of 800 against 400, so it stays
    // empty.
    const cx = Math.min(Math.max(x, m + r), size - m - r);
    const cy = Math.min(Math.max(y, m + r), size - m - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? blue : null;
  };
  const pin: Shape = (x, y) => {
    const cx = 48, cy = 40, r = 25;
    if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return white;
    // the pin's point: between the tangent lines down to (48, 84)
    if (y > cy && y <= 84) {
      // The half width shrinks evenly to 0 at the tip: at y = 62 it is 25 * 22 / 44 * 0.92 = 11.5.
      const half = r * (84 - y) / (84 - cy) * 0.92;
      if (Math.abs(x - cx) <= half) return white;
    }
    return null;
  };
  const dot: Shape = (x, y) => ((x - 48) ** 2 + (y - 40) ** 2 <= 15 * 15 ? yellow : null);
  // Two overlapping bars make a T inside the dot.
  const letter: Shape = (x, y) => {
    if (y >= 31 && y <= 36 && x >= 40 && x <= 56) return ink;
    if (y >= 31 && y <= 50 && x >= 45.5 && x <= 50.5) return ink;
    return null;
  };
  // The order is from back to front; a shape moved forward would hide those before it.
  return png(size, size, rasterise(size, [roundedSquare, pin, dot, letter]));
}

// ---------- GIF ----------

/** LZW with 8-bit literals only, cleared before the code width would grow: plain and valid. */
function lzwLiterals(indices: Uint8Array): Buffer {
  // The first two codes after the 256 literals, as GIF defines them for 8-bit data.
  const clear = 256, end = 257;
  const bytes: number[] = [];
  let acc = 0, bits = 0;
  const put = (code: number) => {
    acc |= code << bits;
    // Codes are packed lowest bit first, 9 bits each. At most 7 bits wait from the code before, so
    // the accumulator never holds more than 16.
    bits += 9;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  put(clear);
  let sinceClear = 0;
  for (const index of indices) {
    // A decoder adds one table entry per code after the first following a clear. After 250
    // literals it has reached code 506, still below 512, where codes would need 10 bits.
    if (sinceClear === 250) {
      put(clear);
      sinceClear = 0;
    }
    put(index);
    sinceClear++;
  }
  put(end);
  // The last incomplete byte goes out padded with zero bits.
  if (bits > 0) bytes.push(acc & 0xff);
  // The leading 8 is the minimum code size. The data follows in blocks of up to 255 bytes, each
  // after its length, and a zero length ends them.
  const blocks: number[] = [8];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

function loadingGif(): Buffer {
  const size = 48, frames = 12, dots = 12;
  // palette: 0 transparent, 1..3 from light to full primary blue
  const palette = [255, 255, 255, 200, 235, 250, 110, 205, 243, 0, 169, 235];
  const parts: Buffer[] = [];
  const screen = Buffer.alloc(13);
  screen.write("GIF89a", 0, "ascii");
  screen.writeUInt16LE(size, 6);
  screen.writeUInt16LE(size, 8);
  screen[10] = 0x80 | 0x01; // global colour table of 4 entries
  parts.push(screen, Buffer.from(palette));
  // The looping extension; its repeat count of 0 means without end.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0"), 0x03, 0x01, 0x00, 0x00, 0x00]));
  for (let f = 0; f < frames; f++) {
    const pixels = new Uint8Array(size * size);
    for (let d = 0; d < dots; d++) {
      // The quarter turn back puts dot 0 at the top, at (24, 7); later dots follow clockwise
      // because y grows downwards.
      const angle = (d / dots) * 2 * Math.PI - Math.PI / 2;
      const cx = 24 + 17 * Math.cos(angle), cy = 24 + 17 * Math.sin(angle);
      // How many frames ago the highlight was on this dot. Adding dots keeps the remainder from
      // going negative: frame 0, dot 11 gives 1.
      const age = (f - d + dots) % dots;
      const shade = age === 0 ? 3 : age <= 2 ? 2 : 1;
      const radius = age === 0 ? 4.2 : age <= 2 ? 3.6 : 3;
      for (let y = 0; y < size; y++)
        for (let x = 0; x < size; x++)
          if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius * radius) pixels[y * size + x] = shade;
    }
    // graphic control: restore to background, 80 ms, colour 0 transparent
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, 8, 0, 0x00, 0x00]));
    // Left, top and flags stay 0: every frame covers the whole picture and uses the global
    // palette.
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(size, 5);
    descriptor.writeUInt16LE(size, 7);
    parts.push(descriptor, lzwLiterals(pixels));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---------- sounds ----------

const RATE = 22050;

interface Note { freq: number; start: number; length: number; endFreq?: number }

/**
 * Mixes the notes into a mono 16-bit WAV file. Whatever of a note runs past the given seconds is
 * cut off.
 */
function wav(notes: Note[], seconds: number): Buffer {
  const count = Math.round(seconds * RATE);
  const samples = new Float64Array(count);
  for (const note of notes) {
    const first = Math.round(note.start * RATE);
    const length = Math.round(note.length * RATE);
    let phase = 0;
    for (let i = 0; i < length && first + i < count; i++) {
      const t = i / RATE;
      const progress = i / length;
      const freq = note.endFreq ? note.freq + (note.endFreq - note.freq) * progress : note.freq;
      // The phase is summed up sample by sample, so a gliding note stays continuous while its
      // frequency changes.
      phase += (2 * Math.PI * freq) / RATE;
      // A 10 ms rise avoids a click at the start; the decay leaves about 2% of the level at the
      // note's end.
      const envelope = Math.min(1, t / 0.01) * Math.exp(-4 * progress);
      // Added, not assigned, because notes may overlap.
      samples[first + i] += envelope * (0.7 * Math.sin(phase) + 0.2 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase));
    }
  }
  const data = Buffer.alloc(count * 2);
  // Scaled down to leave room for overlapping notes, then clamped, since writeInt16LE throws
  // outside the 16-bit range.
  for (let i = 0; i < count; i++) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i] * 0.6)) * 32767), i * 2);
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "ascii");
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 plus the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVEfmt ", 8, "ascii");
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  // One channel of 2-byte samples, which gives the byte rate of RATE * 2 and the block size of 2
  // below.
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36, "ascii");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * The keys are paths under the public folder without extension; the loop at the end adds .wav or
 * .mp3.
 */
const SOUNDS: Record<string, Buffer> = {
  "audio/conductorEnvioMensaje": wav([{ freq: 988, start: 0, length: 0.18 }, { freq: 1319, start: 0.14, length: 0.35 }], 0.6),
  "audio/conductorCanceloServicio": wav([{ freq: 660, start: 0, length: 0.3 }, { freq: 523, start: 0.25, length: 0.3 }, { freq: 392, start: 0.5, length: 0.6, endFreq: 370 }], 1.2),
  "recursos/conductorLlegada": wav([{ freq: 784, start: 0, length: 0.3 }, { freq: 988, start: 0.18, length: 0.3 }, { freq: 1175, start: 0.36, length: 0.3 }, { freq: 1568, start: 0.54, length: 0.6 }], 1.3),
};

function write(path: string, bytes: Buffer): void {
  // Creates missing parent folders first; existing ones are no error.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

write(join(PUBLIC, "icon/appicon.png"), appIcon());
// Imported by the loading popup, so that the build gives it a hashed name.
write(join(dirname(new URL(import.meta.url).pathname), "../load.gif"), loadingGif());
// The WAV is written first because lame reads it from disk.
for (const [name, bytes] of Object.entries(SOUNDS)) {
  const wavPath = join(PUBLIC, `${name}.wav`);
  write(wavPath, bytes);
  try {
    execFileSync("lame", ["--quiet", "-b", "64", "-m", "m", wavPath, join(PUBLIC, `${name}.mp3`)]);
    // Reached only when lame succeeded; after a failed run the WAV stays and the loop goes on to
    // the next sound.
    rmSync(wavPath);
  } catch {
    console.warn(`lame is not installed: ${name}.wav kept as WAV`);
  }
}
