/**
 * The system under faults, as figures beside the other benches: each fuzzed reader's time for
 * its 100,000 cases (goal: 15 s each, so a slow reader shows), and each kill test's time and
 * outcome (the page closed 50 times mid-download, mid-store and mid-playlist-sync). Runs the
 * fuzz tests with Vitest and the kill tests with Playwright on the build in dist/; a failed
 * case fails the bench. Prints JSON rows: `npx tsx bench/faults.ts`.
 */
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { printRows, type BenchRow } from './lib/rows';

const FUZZ_GOAL_MS = 15_000;
const FUZZ_REPORT = resolve('test-results/bench-fuzz.json');
const KILLS_REPORT = resolve('test-results/bench-kills.json');

function run(command: string, args: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: ['ignore', 2, 2], env: { ...process.env, ...env } });
    child.on('error', fail);
    child.on('close', (code) => done(code ?? 1));
  });
}

interface VitestReport {
  testResults: { name: string; assertionResults: { fullName: string; duration: number; status: string }[] }[];
}

interface PlaywrightSpec {
  title: string;
  tests: { results: { duration: number; status: string; stdout: { text?: string }[] }[] }[];
}

interface PlaywrightSuite {
  specs?: PlaywrightSpec[];
  suites?: PlaywrightSuite[];
}

const specsOf = (suite: PlaywrightSuite): PlaywrightSpec[] => [...(suite.specs ?? []), ...(suite.suites ?? []).flatMap(specsOf)];

async function fuzzRows(): Promise<BenchRow[]> {
  const code = await run('npx', ['vitest', 'run', '--project', 'node', '--reporter=json', `--outputFile=${FUZZ_REPORT}`, '.fuzz.test.ts']);
  const report = JSON.parse(await readFile(FUZZ_REPORT, 'utf8')) as VitestReport;
  const rows = report.testResults.flatMap((file) =>
    file.assertionResults.map((test) => ({ figure: `fuzz: ${test.fullName}${test.status === 'passed' ? '' : ' (FAILED)'}`, goal: FUZZ_GOAL_MS, value: Math.round(test.duration), unit: 'ms' })),
  );
  if (code !== 0) process.exitCode = 1;
  return rows;
}

async function killRows(): Promise<BenchRow[]> {
  const code = await run('npx', ['playwright', 'test', 'e2e/kills.spec.ts', '--workers=3', '--reporter=json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: KILLS_REPORT });
  const report = JSON.parse(await readFile(KILLS_REPORT, 'utf8')) as { suites: PlaywrightSuite[] };
  const rows: BenchRow[] = [];
  for (const spec of report.suites.flatMap(specsOf)) {
    const result = spec.tests[0]?.results[0];
    if (result === undefined) continue;
    rows.push({ figure: `kills: ${spec.title}${result.status === 'passed' ? '' : ' (FAILED)'}`, goal: null, value: Math.round(result.duration / 1000), unit: 's' });
    // A kill test says where its kills landed: "mid-store kills: 21 of 50 closed the page ...".
    for (const line of result.stdout.map((entry) => entry.text ?? '').join('').split('\n')) {
      const told = /^(.+?): .*?(\d+) of (\d+)/.exec(line);
      if (told !== null) rows.push({ figure: `kills: ${line.trim()}`, goal: null, value: Number(told[2]), unit: `of ${told[3]}` });
    }
  }
  if (code !== 0) process.exitCode = 1;
  return rows;
}

printRows([...(await fuzzRows()), ...(await killRows())]);
