// Writes public/static/timg.gif: the blocking loading animation, a ring of dots whose bright spot
// walks round, drawn on white. Plain GIF89a with our own LZW encoder; no image packages.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const SIZE = 120;
const FRAMES = 12;
const DOTS = 12;
const DELAY_CS = 8; // hundredths of a second per frame
const LEVELS = 64; // palette: white to primary blue in even steps
const BLUE = [0x3c, 0x85, 0xfd];
const SUPERSAMPLE = 4;

function palette() {
  const bytes = [];
  for (let i = 0; i < LEVELS; i += 1) {
    const t = i / (LEVELS - 1);
    for (const c of BLUE) bytes.push(Math.round(255 + (c - 255) * t));
  }
  return bytes;
}

// Coverage-weighted ink of one frame, as palette indices.
function frame(f) {
  const ringR = 36;
  const dotR = 8.5;
  const centre = SIZE / 2;
  const dots = [];
  for (let d = 0; d < DOTS; d += 1) {
    const angle = (d / DOTS) * Math.PI * 2 - Math.PI / 2;
    // The head of the trail sits at dot f; the dots behind it fade out.
    const behind = (f - d + DOTS) % DOTS;
    const ink = Math.max(0.12, 1 - behind / (DOTS * 0.75));
    const r = dotR * (0.6 + 0.4 * ink);
    dots.push({ x: centre + ringR * Math.cos(angle), y: centre + ringR * Math.sin(angle), r, ink });
  }
  const out = new Uint8Array(SIZE * SIZE);
  const step = 1 / SUPERSAMPLE;
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let sum = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
        for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
          const x = px + (sx + 0.5) * step;
          const y = py + (sy + 0.5) * step;
          let best = 0;
          for (const dot of dots) {
            const dx = x - dot.x;
            const dy = y - dot.y;
            if (dx * dx + dy * dy <= dot.r * dot.r && dot.ink > best) best = dot.ink;
          }
          sum += best;
        }
      }
      const t = sum / (SUPERSAMPLE * SUPERSAMPLE);
      out[py * SIZE + px] = Math.round(t * (LEVELS - 1));
    }
  }
  return out;
}

// GIF's variable-width LZW, codes packed least significant bit first.
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let acc = 0;
  let accBits = 0;
  let codeSize = minCodeSize + 1;
  let nextCode = clear + 2;
  let dict = new Map();

  const emit = (code) => {
    acc |= code << accBits;
    accBits += codeSize;
    while (accBits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      accBits -= 8;
    }
    // The decoder widens its codes once the table it has built fills the current width.
    if (nextCode > (1 << codeSize) - 1 && codeSize < 12) codeSize += 1;
  };

  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (nextCode < 4096) {
      dict.set(key, nextCode);
      nextCode += 1;
    } else {
      emit(clear);
      dict = new Map();
      nextCode = clear + 2;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (accBits > 0) bytes.push(acc & 0xff);
  return bytes;
}

function subBlocks(data) {
  const out = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

function u16(n) {
  return [n & 0xff, (n >> 8) & 0xff];
}

function gif() {
  const minCodeSize = Math.log2(LEVELS);
  const tableBits = minCodeSize - 1; // global colour table of 2^(tableBits+1) entries
  const out = [];
  out.push(...Buffer.from('GIF89a', 'ascii'));
  out.push(...u16(SIZE), ...u16(SIZE), 0x80 | (7 << 4) | tableBits, 0, 0);
  out.push(...palette());
  // Loop for ever.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);
  for (let f = 0; f < FRAMES; f += 1) {
    out.push(0x21, 0xf9, 0x04, 0x04, ...u16(DELAY_CS), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...u16(SIZE), ...u16(SIZE), 0);
    out.push(minCodeSize, ...subBlocks(lzw(frame(f), minCodeSize)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

const data = gif();
writeFileSync(join(root, 'public/static/timg.gif'), data);
console.log(`timg.gif: ${FRAMES} frames, ${data.length} bytes`);
