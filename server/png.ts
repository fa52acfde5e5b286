/*
 * Rasterises filled shapes in memory and encodes the result as a PNG. The canvas methods take
 * output coordinates, double them and end in horizontal runs of pixels in one shared byte array.
 * Colours are opaque, so a later shape covers an earlier one. Encoding averages the doubled raster
 * down, then packs the rows into checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the unsigned shift keeps it from going negative, which
  // writeUInt32BE would reject. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone while the checksum
 * covers type and data, so an empty chunk still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  // Bytes 10 to 12 stay zero, which PNG reads as deflate compression, the standard filter set and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const stride = width * 3;
  // Each row gets a leading byte for its filter type: a 2x2 image has a stride of 6, so 14 bytes
  // with rows starting at 0 and 7.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type Point = readonly [number, number];

/**
 * A small raster surface. It draws at twice the output size and averages 2x2 blocks when
 * encoding, which smooths the edges of the shapes.
 */
export class Canvas {
  private readonly _w: number;
  private readonly _h: number;
  private readonly _px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: number,
  ) {
    this._w = width * 2;
    this._h = height * 2;
    this._px = new Uint8Array(this._w * this._h * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Takes raster coordinates, both ends inclusive, and clips them to the surface, so shapes may
   * hang over the edge. Ends of 2.3 and 5.7 fill columns 3 to 5; an end before the start fills
   * nothing.
   */
  private _span(y: number, x0: number, x1: number, color: number): void {
    if (y < 0 || y >= this._h) return;
    const from = Math.max(0, Math.ceil(x0));
    const to = Math.min(this._w - 1, Math.floor(x1));
    const r = (color >> 16) & 0xff;
    const g = (color >> 8) & 0xff;
    const b = color & 0xff;
    for (let x = from, i = (y * this._w + from) * 3; x <= to; x++, i += 3) {
      this._px[i] = r;
      this._px[i + 1] = g;
      this._px[i + 2] = b;
    }
  }

  rect(x: number, y: number, w: number, h: number, color: number): void {
    for (let row = Math.round(y * 2); row < Math.round((y + h) * 2); row++) {
      // The run's end is inclusive, hence the minus one: x=1 and w=2 fill columns 2 to 5.
      this._span(row, x * 2, (x + w) * 2 - 1, color);
    }
  }

  circle(cx: number, cy: number, radius: number, color: number): void {
    const r = radius * 2;
    const x = cx * 2;
    const y = cy * 2;
    for (let row = Math.floor(y - r); row <= Math.ceil(y + r); row++) {
      const dy = row + 0.5 - y;
      // The outermost rows can have their centre beyond the radius, where the square root below
      // would be NaN.
      if (Math.abs(dy) > r) continue;
      const dx = Math.sqrt(r * r - dy * dy);
      this._span(row, x - dx, x + dx - 1, color);
    }
  }

  /** A circular band between two radii; what lies inside the inner radius is left alone. */
  ring(cx: number, cy: number, outer: number, inner: number, color: number): void {
    const ro = outer * 2;
    const ri = inner * 2;
    const x = cx * 2;
    const y = cy * 2;
    for (let row = Math.floor(y - ro); row <= Math.ceil(y + ro); row++) {
      const dy = row + 0.5 - y;
      if (Math.abs(dy) > ro) continue;
      const dxo = Math.sqrt(ro * ro - dy * dy);
      // Rows that miss the hole are one run: with radii 3 and 2, dy=4.5 is past the doubled inner
      // radius of 4. Nearer rows split in two.
      if (Math.abs(dy) >= ri) {
        this._span(row, x - dxo, x + dxo - 1, color);
        continue;
      }
      const dxi = Math.sqrt(ri * ri - dy * dy);
      this._span(row, x - dxo, x - dxi - 1, color);
      this._span(row, x + dxi, x + dxo - 1, color);
    }
  }

  /** Fills a simple or self-touching polygon by the even-odd rule. */
  polygon(points: readonly Point[], color: number): void {
    const pts = points.map(([px, py]) => [px * 2, py * 2] as const);
    const top = Math.max(0, Math.floor(Math.min(...pts.map((p) => p[1]))));
    const bottom = Math.min(this._h - 1, Math.ceil(Math.max(...pts.map((p) => p[1]))));
    for (let row = top; row <= bottom; row++) {
      const sy = row + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < pts.length; i++) {
        const [ax, ay] = pts[i];
        const [bx, by] = pts[(i + 1) % pts.length];
        // The half-open test keeps crossings paired when a vertex lies on the sample line, and
        // skips horizontal edges, so the division never sees zero. An edge from (0,0) to (4,8)
        // crosses sy=2.5 at x=1.25.
        if (ay <= sy !== by <= sy) xs.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
      }
      xs.sort((a, b) => a - b);
      for (let i = 0; i + 1 < xs.length; i += 2) this._span(row, xs[i], xs[i + 1] - 1, color);
    }
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, color: number): void {
    // The cap keeps both rectangles below from getting a negative size: 10 by 4 with radius 8 uses
    // 2.
    const r = Math.min(radius, w / 2, h / 2);
    this.rect(x + r, y, w - 2 * r, h, color);
    this.rect(x, y + r, w, h - 2 * r, color);
    for (const [cx, cy] of [
      [x + r, y + r],
      [x + w - r, y + r],
      [x + r, y + h - r],
      [x + w - r, y + h - r],
    ]) {
      this.circle(cx, cy, r, color);
    }
  }

  /** A round-capped stroke through the points, stamped as discs. */
  stroke(points: readonly Point[], width: number, color: number): void {
    const radius = width / 2;
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[i + 1];
      // Discs sit at most a third of a radius apart: width 6 over a distance of 10 takes 10 steps.
      // The minimum of 1 still stamps a segment whose ends coincide.
      const steps = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / (radius / 3)));
      for (let s = 0; s <= steps; s++) {
        this.circle(ax + ((bx - ax) * s) / steps, ay + ((by - ay) * s) / steps, radius, color);
      }
    }
  }

  toPng(): Buffer {
    const out = new Uint8Array(this.width * this.height * 3);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const a = (y * 2 * this._w + x * 2) * 3;
        const b = a + this._w * 3;
        const o = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) {
          // Adding 2 before the shift rounds to nearest: 255, 255, 0 and 0 give 514 >> 2 = 128.
          out[o + c] =
            (this._px[a + c] + this._px[a + 3 + c] + this._px[b + c] + this._px[b + 3 + c] + 2) >>
            2;
        }
      }
    }
    return encodePng(this.width, this.height, out);
  }
}

/** Quadratic Bézier from a through control c to b, as n+1 points. */
export function curve(a: Point, c: Point, b: Point, n: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push([
      u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
    ]);
  }
  return out;
}
