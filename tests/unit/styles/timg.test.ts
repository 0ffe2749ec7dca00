/*
 * Decodes the loading GIF down to its pixels and checks its size, looping, colours and movement.
 * `parse` walks the file block by block with one read position and passes each frame's joined data
 * to `lzwDecode`, which returns palette indices. The decoder throws on damaged data or on features
 * it does not handle, such as a local palette.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const gif = readFileSync(fileURLToPath(new URL('../../../public/static/timg.gif', import.meta.url)));

interface Frame {
  width: number;
  height: number;
  pixels: number[];
}

function lzwDecode(data: number[], minCodeSize: number): number[] {
  // The two codes after the plain colours are reserved. With a minimum size of 2, colours are 0 to
  // 3, clear is 4, end is 5, and codes start 3 bits wide.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    table = [];
    for (let i = 0; i < clear; i += 1) table.push([i]);
    // Placeholders for the clear and end codes, so that `table.length` is the next free code.
    table.push([], []);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let prev: number[] | null = null;
  let bit = 0;
  for (;;) {
    let code = 0;
    for (let i = 0; i < codeSize; i += 1, bit += 1) {
      const byte = data[bit >> 3];
      if (byte === undefined) throw new Error('image data ends without an end code');
      // Bits are taken lowest first, and a code may run across a byte border.
      code |= ((byte >> (bit & 7)) & 1) << i;
    }
    if (code === clear) {
      reset();
      // The first code after a clear has no predecessor, so it must add no table entry.
      prev = null;
      continue;
    }
    if (code === eoi) return out;
    let entry = table[code];
    if (entry === undefined) {
      // A code may name the entry just about to be added; that entry is the previous run plus its
      // own first pixel. Any other unknown code is an error.
      if (prev === null || code !== table.length) throw new Error(`bad code ${code}`);
      entry = [...prev, prev[0] as number];
    }
    out.push(...entry);
    if (prev !== null && table.length < 4096) table.push([...prev, entry[0] as number]);
    // Codes widen as soon as the table fills the current width, for example from 3 to 4 bits at 8
    // entries, up to 12 bits.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize += 1;
    prev = entry;
  }
}

function parse(buf: Buffer) {
  let p = 0;
  const header = buf.toString('ascii', 0, 6);
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  const packed = buf[10] as number;
  p = 13;
  // The top bit says whether a palette exists and the low three give its size: 3 means 2 << 3 = 16
  // colours, or 48 bytes.
  const paletteSize = packed & 0x80 ? 2 << (packed & 7) : 0;
  const palette = buf.subarray(p, p + paletteSize * 3);
  p += paletteSize * 3;
  const frames: Frame[] = [];
  let loops = false;
  // Joins length-prefixed blocks up to a zero length, moving `p` past them.
  const subBlocks = () => {
    const data: number[] = [];
    for (let n = buf[p++] as number; n > 0; n = buf[p++] as number) {
      data.push(...buf.subarray(p, p + n));
      p += n;
    }
    return data;
  };
  for (;;) {
    const tag = buf[p++];
    if (tag === 0x3b) break;
    if (tag === 0x21) {
      const label = buf[p++];
      // Read for every extension, even ignored ones, so `p` lands on the next block.
      const body = subBlocks();
      if (label === 0xff && Buffer.from(body.slice(0, 11)).toString('ascii') === 'NETSCAPE2.0') loops = true;
    } else if (tag === 0x2c) {
      const w = buf.readUInt16LE(p + 4);
      const h = buf.readUInt16LE(p + 6);
      if ((buf[p + 8] as number) & 0x80) throw new Error('unexpected local palette');
      p += 9;
      const minCodeSize = buf[p++] as number;
      frames.push({ width: w, height: h, pixels: lzwDecode(subBlocks(), minCodeSize) });
    } else {
      throw new Error(`unknown block ${tag}`);
    }
  }
  return { header, width, height, paletteSize, palette, frames, loops };
}

describe('loading animation', () => {
  const image = parse(gif);

  it('is a looping animated 120 x 120 GIF89a', () => {
    expect(image.header).toBe('GIF89a');
    expect([image.width, image.height]).toEqual([120, 120]);
    expect(image.loops).toBe(true);
    expect(image.frames.length).toBeGreaterThan(1);
  });

  it('decodes every frame to full size within the palette, on white', () => {
    for (const frame of image.frames) {
      expect([frame.width, frame.height]).toEqual([120, 120]);
      expect(frame.pixels).toHaveLength(120 * 120);
      expect(Math.max(...frame.pixels)).toBeLessThan(image.paletteSize);
      const corner = frame.pixels[0] as number;
      expect([...image.palette.subarray(corner * 3, corner * 3 + 3)]).toEqual([255, 255, 255]);
    }
  });

  it('moves from frame to frame', () => {
    // Joined to text because a set compares arrays by identity, not content.
    const distinct = new Set(image.frames.map((f) => f.pixels.join(',')));
    expect(distinct.size).toBe(image.frames.length);
  });
});
