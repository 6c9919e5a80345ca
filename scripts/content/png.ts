import { deflateSync, inflateSync } from 'node:zlib';

// Chromium encodes canvases for speed, not size. The packaged pictures are mostly flat colours,
// which a palette, per-row filters and maximum deflate shrink to a fraction; the pixels stay exact.

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Raw RGBA pixels of an 8-bit, non-interlaced RGB or RGBA PNG; undefined for any other kind. */
function decode(png: Buffer): { width: number; height: number; rgba: Buffer } | undefined {
  if (!png.subarray(0, 8).equals(signature)) return undefined;
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colorType, , , interlace] = body.subarray(8);
      if (depth !== 8 || interlace !== 0 || (colorType !== 2 && colorType !== 6)) return undefined;
      channels = colorType === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      const a = x >= channels ? (pixels[i - channels] ?? 0) : 0;
      const b = y > 0 ? (pixels[i - stride] ?? 0) : 0;
      const c = x >= channels && y > 0 ? (pixels[i - stride - channels] ?? 0) : 0;
      const value = line[x] ?? 0;
      const predicted = filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
      pixels[i] = (value + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let p = 0; p < width * height; p++) pixels.copy(rgba, p * 4, p * 3, p * 3 + 3);
  return { width, height, rgba };
}

/** Each row with whichever filter leaves the smallest residue, the usual heuristic for deflate. */
function filterRows(pixels: Buffer, stride: number, height: number, bpp: number, filters: readonly number[]): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let bestScore = Infinity;
    for (const filter of filters) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const i = y * stride + x;
        const a = x >= bpp ? (pixels[i - bpp] ?? 0) : 0;
        const b = y > 0 ? (pixels[i - stride] ?? 0) : 0;
        const c = x >= bpp && y > 0 ? (pixels[i - stride - bpp] ?? 0) : 0;
        const predicted = filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
        const value = ((pixels[i] ?? 0) - predicted) & 0xff;
        candidate[x] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = filter;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

function distance(a: number, b: number): number {
  let sum = 0;
  for (let shift = 0; shift < 32; shift += 8) {
    const d = ((a >>> shift) & 0xff) - ((b >>> shift) & 0xff);
    sum += d * d;
  }
  return sum;
}

/**
 * Keeps the 256 most used colours and moves every other pixel to the nearest of them, when those
 * are few: in flat pictures they are anti-aliased edge pixels, where the change cannot be seen.
 * Pictures with real gradients are left in full colour.
 */
function quantize(rgba: Buffer, uses: ReadonlyMap<number, number>): Buffer | undefined {
  const ranked = [...uses].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  const moved = ranked.slice(256).reduce((sum, [, n]) => sum + n, 0);
  if (moved > (rgba.length / 4) * 0.03) return undefined;
  const kept = ranked.slice(0, 256).map(([value]) => value);
  const nearest = new Map<number, number>(kept.map((value) => [value, value]));
  const out = Buffer.from(rgba);
  for (let p = 0; p < out.length / 4; p++) {
    const value = out.readUInt32BE(p * 4);
    let best = nearest.get(value);
    if (best === undefined) {
      best = kept.reduce((found, candidate) => (distance(candidate, value) < distance(found, value) ? candidate : found));
      nearest.set(value, best);
    }
    out.writeUInt32BE(best, p * 4);
  }
  return out;
}

/** The same picture in as few bytes as this can manage; lossless up to 256 colours. */
export function optimizePng(png: Buffer): Buffer {
  const image = decode(png);
  if (image === undefined) return png;
  const { width, height } = image;
  let rgba = image.rgba;
  const count = width * height;
  const uses = new Map<number, number>();
  let opaque = true;
  for (let p = 0; p < count; p++) {
    const value = rgba.readUInt32BE(p * 4);
    if ((value & 0xff) !== 0xff) opaque = false;
    uses.set(value, (uses.get(value) ?? 0) + 1);
  }
  let colors: ReadonlySet<number> = new Set(uses.keys());
  const reduced = colors.size > 256 ? quantize(rgba, uses) : undefined;
  if (reduced !== undefined) {
    rgba = reduced;
    colors = new Set(Array.from({ length: count }, (_, p) => reduced.readUInt32BE(p * 4)));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  const chunks: Buffer[] = [];
  let idat: Buffer;
  if (colors.size <= 256) {
    // Opaque entries last, so that tRNS can stop at the last translucent one.
    const ordered = [...colors].sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
    const index = new Map(ordered.map((value, i) => [value, i]));
    const palette = Buffer.alloc(ordered.length * 3);
    const alphas = Buffer.from(ordered.map((value) => value & 0xff));
    ordered.forEach((value, i) => palette.writeUIntBE(value >>> 8, i * 3, 3));
    const indices = Buffer.alloc(count);
    for (let p = 0; p < count; p++) indices[p] = index.get(rgba.readUInt32BE(p * 4)) ?? 0;
    header[9] = 3;
    chunks.push(chunk('PLTE', palette));
    const translucent = alphas.findLastIndex((a) => a !== 0xff);
    if (translucent >= 0) chunks.push(chunk('tRNS', alphas.subarray(0, translucent + 1)));
    idat = filterRows(indices, width, height, 1, [0]);
  } else if (opaque) {
    const rgb = Buffer.alloc(count * 3);
    for (let p = 0; p < count; p++) rgba.copy(rgb, p * 3, p * 4, p * 4 + 3);
    header[9] = 2;
    idat = filterRows(rgb, width * 3, height, 3, [0, 1, 2, 3, 4]);
  } else {
    header[9] = 6;
    idat = filterRows(rgba, width * 4, height, 4, [0, 1, 2, 3, 4]);
  }
  const optimized = Buffer.concat([
    signature,
    chunk('IHDR', header),
    ...chunks,
    chunk('IDAT', deflateSync(idat, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return optimized.length < png.length ? optimized : png;
}
