/**
 * `npm run bench`: builds the app, runs every bench under bench/ one after another (or the
 * ones named: `npm run bench -- homeFeed search`) and prints one table of figure, goal and
 * value from the rows they print. A bench's other output goes to stderr untouched.
 */
import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { basename } from 'node:path';
import { meetsGoal, readRows, type BenchRow } from './lib/rows';

/**
 * The path is relative, so this has to run from the repository root. Folders such as lib drop out
 * because their names lack the .ts ending. Named benches keep the order given; a wrong name throws
 * before the build starts.
 */
async function benches(): Promise<string[]> {
  const named = process.argv.slice(2);
  const all = (await readdir('bench')).filter((name) => name.endsWith('.ts') && name !== 'run.ts').map((name) => basename(name, '.ts'));
  const unknown = named.filter((name) => !all.includes(name));
  if (unknown.length > 0) throw new Error(`no bench named ${unknown.join(', ')}; there are ${all.join(', ')}`);
  return named.length > 0 ? named : all.sort();
}

function run(command: string, args: string[]): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve, reject) => {
    // The child's stdout is both collected for its rows and echoed to stderr, which leaves this
    // process's stdout to the final table.
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      process.stderr.write(chunk);
    });
    child.on('error', reject);
    // `close` comes after the output streams have ended, so `stdout` is complete here. A child
    // killed by a signal has a null code and counts as failed.
    child.on('close', (code) => resolve({ code: code ?? 1, stdout }));
  });
}

function table(rows: readonly (BenchRow & { bench: string })[]): string {
  const cells = rows.map((row) => {
    const met = meetsGoal(row);
    // A goal is an upper bound unless the row says `higher`: 20 ms shows as "<= 20 ms", 2 x as ">=
    // 2 x".
    const goal = row.goal === null ? '' : `${row.better === 'higher' ? '>=' : '<='} ${row.goal} ${row.unit}`;
    return [row.bench, row.figure, goal, `${row.value} ${row.unit}`, met === null ? '' : met ? 'met' : 'MISSED'];
  });
  const header = ['bench', 'figure', 'goal', 'value', ''];
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((line) => line[column].length)));
  const line = (values: string[]) => `| ${values.map((value, column) => value.padEnd(widths[column])).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...cells.map(line)].join('\n');
}

async function main(): Promise<void> {
  const names = await benches();
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const build = await run('npx', ['vite', 'build']);
    if (build.code !== 0) throw new Error('the build failed');
  }
  const rows: (BenchRow & { bench: string })[] = [];
  const failed: string[] = [];
  for (const name of names) {
    console.error(`\n== bench ${name}`);
    // Awaited one at a time, so that benches do not compete for the processor while they measure.
    const { code, stdout } = await run('npx', ['tsx', `bench/${name}.ts`]);
    if (code !== 0) failed.push(name);
    // Rows are taken from a failed bench as well, keeping the figures it printed before it
    // stopped.
    rows.push(...readRows(stdout).map((row) => ({ ...row, bench: name })));
  }
  console.log(`\n${table(rows)}`);
  if (failed.length > 0) {
    console.log(`\nfailed: ${failed.join(', ')}`);
    // Only a failed bench sets the exit code; a missed goal shows in the table alone.
    process.exitCode = 1;
  }
}

await main();
