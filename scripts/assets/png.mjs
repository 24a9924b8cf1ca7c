// Lossless PNG re-encoder. The browser's encoder favours speed; this one
// picks a filter per row, uses a palette when the picture has few colours,
// drops an all-opaque alpha channel and deflates at the highest level.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
 * len. The CRC is not checked, and data is a view into buf, not a copy.
 */
function readChunks(buf) {
  if (!buf.subarray(0, 8).equals(SIG)) throw new Error('not a PNG');
  const chunks = [];
  for (let o = 8; o < buf.length;) {
    const len = buf.readUInt32BE(o);
    chunks.push({ type: buf.toString('latin1', o + 4, o + 8), data: buf.subarray(o + 8, o + 8 + len) });
    o += 12 + len;
  }
  return chunks;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, so the first four bytes of head are
  // left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Predicts from left (a), above (b) and upper left (c), taking the one nearest to a + b - c. For
 * 10, 20 and 15 the estimate is 15, so c wins. Ties go to a, then b, an order PNG fixes for
 * encoder and decoder alike.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Undoes the row filters. Each stored row is one filter byte plus stride data bytes, and
 * predictions use bytes already restored in out, so rows and bytes must be handled in order.
 * Neighbours outside the picture count as 0.
 */
function unfilter(data, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const type = data[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0;
      const v = data[src + x];
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      if (pred === undefined) throw new Error(`bad filter ${type}`);
      out[row + x] = (v + pred) & 0xff;
    }
  }
  return out;
}

/**
 * The reverse of unfilter. Neighbours come from raw, not from the filtered output, because the
 * decoder predicts from restored bytes.
 */
function filterRows(raw, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = -1;
    let bestCost = Infinity;
    // palette rows do best unfiltered; the others by the usual sum heuristic
    const types = bpp === 1 ? [0] : [0, 1, 2, 3, 4];
    for (const t of types) {
      let cost = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? raw[row + x - bpp] : 0;
        const b = y > 0 ? raw[row - stride + x] : 0;
        const c = x >= bpp && y > 0 ? raw[row - stride + x - bpp] : 0;
        const pred = t === 0 ? 0 : t === 1 ? a : t === 2 ? b : t === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (raw[row + x] - pred) & 0xff;
        trial[x] = v;
        // Residuals count by their distance from 0 modulo 256: 3 costs 3, and 253, which stands
        // for -3, also costs 3.
        cost += v < 128 ? v : 256 - v;
      }
      // The best row so far is written straight to out and overwritten by a cheaper one; on a tie
      // the lower filter number stays.
      if (cost < bestCost) {
        bestCost = cost;
        best = t;
        out[y * (stride + 1)] = t;
        trial.copy(out, y * (stride + 1) + 1);
      }
    }
    if (best < 0) throw new Error('no filter chosen');
  }
  return out;
}

/**
 * Bytes 10 to 12 stay 0: deflate compression, the standard filter set and no interlacing.
 */
function ihdr(width, height, colourType) {
  const d = Buffer.alloc(13);
  d.writeUInt32BE(width, 0);
  d.writeUInt32BE(height, 4);
  d[8] = 8;
  d[9] = colourType;
  return d;
}

/**
 * Returns the smallest of several encodings, with the input among them, so the result is never
 * larger. Input that is not 8-bit RGB or RGBA without interlacing comes back untouched. Re-encoded
 * files carry only the chunks written here, so metadata chunks are dropped.
 */
export function optimisePng(buf) {
  const chunks = readChunks(buf);
  const head = chunks.find((c) => c.type === 'IHDR').data;
  const width = head.readUInt32BE(0);
  const height = head.readUInt32BE(4);
  const [depth, colourType, , , interlace] = head.subarray(8);
  if (depth !== 8 || interlace !== 0 || (colourType !== 6 && colourType !== 2)) return buf;
  const srcBpp = colourType === 6 ? 4 : 3;
  // The IDAT chunks are slices of one zlib stream and must be joined before inflating.
  const idat = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  const raw = unfilter(inflateSync(idat), width, height, srcBpp);
  const n = width * height;
  const rgba = Buffer.alloc(n * 4);
  for (let i = 0; i < n; i++) {
    rgba[i * 4] = raw[i * srcBpp];
    rgba[i * 4 + 1] = raw[i * srcBpp + 1];
    rgba[i * 4 + 2] = raw[i * srcBpp + 2];
    rgba[i * 4 + 3] = srcBpp === 4 ? raw[i * 4 + 3] : 255;
  }

  const candidates = [];
  const encode = (colour, pixels, bpp, extra = []) =>
    Buffer.concat([
      SIG,
      chunk('IHDR', ihdr(width, height, colour)),
      ...extra,
      chunk('IDAT', deflateSync(filterRows(pixels, width, height, bpp), { level: 9, memLevel: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);

  // palette, when there are at most 256 distinct colours
  const index = new Map();
  const pal = Buffer.alloc(n);
  let fits = true;
  for (let i = 0; i < n && fits; i++) {
    // Alpha is part of the key, so one colour at two opacities takes two palette entries.
    const key = rgba.readUInt32BE(i * 4);
    let k = index.get(key);
    if (k === undefined) {
      // The 257th colour ends the search; pal is then incomplete and goes unused.
      if (index.size === 256) fits = false;
      else index.set(key, (k = index.size));
    }
    pal[i] = k;
  }
  const opaque = (() => {
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
    return true;
  })();
  if (fits) {
    // A Map lists keys in insertion order, so a key's position here equals the index stored in
    // pal.
    const entries = [...index.keys()];
    const plte = Buffer.alloc(entries.length * 3);
    const trns = Buffer.alloc(entries.length);
    entries.forEach((key, i) => {
      plte[i * 3] = key >>> 24;
      plte[i * 3 + 1] = (key >>> 16) & 0xff;
      plte[i * 3 + 2] = (key >>> 8) & 0xff;
      trns[i] = key & 0xff;
    });
    const extra = [chunk('PLTE', plte)];
    if (!opaque) extra.push(chunk('tRNS', trns));
    candidates.push(encode(3, pal, 1, extra));
  }
  if (opaque) {
    const rgb = Buffer.alloc(n * 3);
    for (let i = 0; i < n; i++) rgba.copy(rgb, i * 3, i * 4, i * 4 + 3);
    candidates.push(encode(2, rgb, 3));
  } else {
    candidates.push(encode(6, rgba, 4));
  }
  candidates.push(buf);
  // On equal length the earlier candidate wins, so the input is returned only when strictly
  // smaller than the others.
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

// Decodes any PNG this module writes back to RGBA, for checks.
export function decodePng(buf) {
  const chunks = readChunks(buf);
  const head = chunks.find((c) => c.type === 'IHDR').data;
  const width = head.readUInt32BE(0);
  const height = head.readUInt32BE(4);
  const colourType = head[9];
  // Maps colour type to bytes per pixel; a type not listed, such as greyscale, gives undefined and
  // is refused below.
  const bpp = { 2: 3, 3: 1, 6: 4 }[colourType];
  if (!bpp || head[8] !== 8 || head[12] !== 0) throw new Error('unsupported PNG');
  const idat = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  const raw = unfilter(inflateSync(idat), width, height, bpp);
  const plte = chunks.find((c) => c.type === 'PLTE')?.data;
  const trns = chunks.find((c) => c.type === 'tRNS')?.data;
  const out = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (colourType === 3) {
      const k = raw[i];
      out[i * 4] = plte[k * 3];
      out[i * 4 + 1] = plte[k * 3 + 1];
      out[i * 4 + 2] = plte[k * 3 + 2];
      // A tRNS chunk may be shorter than the palette; entries beyond its end are opaque.
      out[i * 4 + 3] = trns && k < trns.length ? trns[k] : 255;
    } else {
      out[i * 4] = raw[i * bpp];
      out[i * 4 + 1] = raw[i * bpp + 1];
      out[i * 4 + 2] = raw[i * bpp + 2];
      out[i * 4 + 3] = bpp === 4 ? raw[i * 4 + 3] : 255;
    }
  }
  return { width, height, rgba: out };
}
