// Read access to the project's files for the native checks: from disk, or from disk with some
// files changed or removed (what the tests of the checks use).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gunzipSync } from 'node:zlib';

/** The project at `root`: read(rel) gives the bytes or null, list(dir) every file below dir. */
export function diskProject(root) {
  return {
    read(rel) {
      const file = join(root, rel);
      return existsSync(file) && statSync(file).isFile() ? readFileSync(file) : null;
    },
    list(dir) {
      const out = [];
      const walk = (abs) => {
        if (!existsSync(abs)) return;
        for (const entry of readdirSync(abs, { withFileTypes: true })) {
          const path = join(abs, entry.name);
          if (entry.isDirectory()) walk(path);
          else if (entry.isFile()) out.push(relative(root, path).split('\\').join('/'));
        }
      };
      walk(join(root, dir));
      return out.sort();
    },
  };
}

/** `base` with files replaced (a string or bytes) or removed (null). */
export function withChanges(base, changes) {
  const changed = new Map(Object.entries(changes));
  return {
    read(rel) {
      if (!changed.has(rel)) return base.read(rel);
      const v = changed.get(rel);
      return v == null ? null : Buffer.from(v);
    },
    list(dir) {
      const prefix = dir.endsWith('/') ? dir : `${dir}/`;
      const all = new Set(base.list(dir));
      for (const [rel, v] of changed) {
        if (!rel.startsWith(prefix)) continue;
        if (v == null) all.delete(rel);
        else all.add(rel);
      }
      return [...all].sort();
    },
  };
}

/** The files of a .tar.gz archive: path to bytes. */
export function untar(gz) {
  const tar = gunzipSync(gz);
  const files = new Map();
  let longName = null;
  for (let o = 0; o + 512 <= tar.length;) {
    const header = tar.subarray(o, o + 512);
    if (header.every((b) => b === 0)) break;
    const field = (start, len) => header.toString('latin1', start, start + len).replace(/\0.*$/s, '');
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const type = field(156, 1) || '0';
    const prefix = field(345, 155);
    const body = tar.subarray(o + 512, o + 512 + size);
    const name = longName ?? (prefix ? `${prefix}/${field(0, 100)}` : field(0, 100));
    longName = null;
    if (type === 'L') longName = body.toString('latin1').replace(/\0.*$/s, '');
    else if (type === '0' || type === '7') files.set(name.replace(/^\.\//, ''), Buffer.from(body));
    o += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}
