// Reads the characters a WOFF2 font maps (its cmap table), so tests can check that a face
// covers the text it is meant to draw. Only the cmap is decoded; no glyph outlines.
import { brotliDecompressSync } from 'node:zlib';

const CMAP_INDEX = 0; // position of 'cmap' in WOFF2's table of known tags

function base128(buf, at) {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = buf[at.pos++];
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return value;
  }
  throw new Error('bad UIntBase128');
}

/** The cmap table of a WOFF2 file, as a Buffer. */
function cmapTable(woff2) {
  if (woff2.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const numTables = woff2.readUInt16BE(12);
  const compressedSize = woff2.readUInt32BE(20);
  const at = { pos: 48 };
  let offset = 0;
  let cmap;
  for (let i = 0; i < numTables; i++) {
    const flags = woff2[at.pos++];
    const tagIndex = flags & 0x3f;
    let tag = tagIndex;
    if (tagIndex === 63) {
      tag = woff2.toString('latin1', at.pos, at.pos + 4);
      at.pos += 4;
    }
    const origLength = base128(woff2, at);
    const version = flags >> 6;
    // glyf (10) and loca (11) are transformed unless version 3; every other table unless version is non-zero
    const transformed = tagIndex === 10 || tagIndex === 11 ? version !== 3 : version !== 0;
    const length = transformed ? base128(woff2, at) : origLength;
    if (tag === CMAP_INDEX) cmap = { offset, length };
    offset += length;
  }
  if (!cmap) throw new Error('no cmap table');
  const data = brotliDecompressSync(woff2.subarray(at.pos, at.pos + compressedSize));
  return data.subarray(cmap.offset, cmap.offset + cmap.length);
}

/** Every code point the font maps to a glyph. */
export function mappedCodePoints(woff2) {
  const cmap = cmapTable(woff2);
  const records = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const r = 4 + i * 8;
    records.push({
      platform: cmap.readUInt16BE(r),
      encoding: cmap.readUInt16BE(r + 2),
      offset: cmap.readUInt32BE(r + 4),
    });
  }
  const pick = (platform, encoding) =>
    records.find((r) => r.platform === platform && r.encoding === encoding);
  const full = pick(3, 10) ?? pick(0, 4) ?? pick(0, 6);
  const bmp = pick(3, 1) ?? pick(0, 3);
  const chosen = full ?? bmp;
  if (!chosen) throw new Error('no Unicode cmap subtable');
  const t = chosen.offset;
  const format = cmap.readUInt16BE(t);
  const points = new Set();
  if (format === 12) {
    const groups = cmap.readUInt32BE(t + 12);
    for (let g = 0; g < groups; g++) {
      const at = t + 16 + g * 12;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      for (let c = start; c <= end; c++) points.add(c);
    }
  } else if (format === 4) {
    const segX2 = cmap.readUInt16BE(t + 6);
    const ends = t + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let s = 0; s < segX2; s += 2) {
      const start = cmap.readUInt16BE(starts + s);
      const end = cmap.readUInt16BE(ends + s);
      const delta = cmap.readInt16BE(deltas + s);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const raw = cmap.readUInt16BE(rangeOffsets + s + rangeOffset + (c - start) * 2);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) points.add(c);
      }
    }
  } else throw new Error(`cmap format ${format} not read`);
  return points;
}
