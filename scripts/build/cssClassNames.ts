import { createHash } from 'node:crypto';
import { relative, sep } from 'node:path';

/**
 * The class names of the CSS modules: each class's own name and a short hash of its file's path in
 * the project. A file's classes share their suffix, which compresses in the scripts' class maps,
 * and the names stay the same on every machine.
 */
export function scopedClassName(root: string): (local: string, filename: string) => string {
  const files = new Map<string, string>();
  return (local, filename) => {
    const file = relative(root, filename.split('?')[0]).split(sep).join('/');
    const suffix = createHash('sha256').update(file).digest('base64url').slice(0, 5);
    const owner = files.get(suffix);
    // Two files with one suffix would share every class name they both use.
    if (owner !== undefined && owner !== file) throw new Error(`the CSS modules ${owner} and ${file} hash alike`);
    files.set(suffix, file);
    return `${local}_${suffix}`;
  };
}
