import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** The parsed contents of every JSON file in `dir` that the run's workers wrote; none when the folder is not there yet. */
export function readJsonFiles<T>(dir: string): T[] {
  let files: string[];
  try {
    files = readdirSync(dir).filter((file) => file.endsWith('.json'));
  } catch {
    return [];
  }
  return files.map((file) => JSON.parse(readFileSync(resolve(dir, file), 'utf8')) as T);
}
