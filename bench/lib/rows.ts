/**
 * The one format every bench prints: a row per figure, one JSON object a line on stdout.
 * `goal` is null for a figure shown for reference; a figure meets its goal when it is at
 * most the goal, or at least the goal when `better` is "higher".
 */
export interface BenchRow {
  figure: string;
  goal: number | null;
  value: number;
  unit: string;
  better?: 'higher';
}

export function printRows(rows: readonly BenchRow[]): void {
  for (const row of rows) console.log(JSON.stringify(row));
}

function isRow(value: unknown): value is BenchRow {
  if (value === null || typeof value !== 'object') return false;
  const row = value as Record<string, unknown>;
  return typeof row['figure'] === 'string' && typeof row['value'] === 'number' && typeof row['unit'] === 'string' && (row['goal'] === null || typeof row['goal'] === 'number');
}

/** The rows among a bench's output lines; any other line is ignored. */
export function readRows(output: string): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const line of output.split('\n')) {
    if (!line.startsWith('{')) continue;
    try {
      const parsed: unknown = JSON.parse(line);
      if (isRow(parsed)) rows.push(parsed);
    } catch {
      // a line of other output that happens to start with a brace
    }
  }
  return rows;
}

export function meetsGoal(row: BenchRow): boolean | null {
  if (row.goal === null) return null;
  return row.better === 'higher' ? row.value >= row.goal : row.value <= row.goal;
}
