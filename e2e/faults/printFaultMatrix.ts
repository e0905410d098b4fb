/*
 * Joins the recorded fault results with the logged routes and prints one report: coverage,
 * failures, then the gaps.
 */
import { readFaultResults } from './faultResults';
import { calledRoutes } from './requestPaths';

/** After the run: which of the routes the app called were made to fail, and what broke. */
export default function printFaultMatrix(): void {
  const results = readFaultResults();
  if (results.length === 0) return;
  const called = calledRoutes();
  const tried = new Set(results.filter((result) => result.requested).map((result) => result.route));
  // Tried routes missing from the called list are left out, so the first number cannot exceed the
  // second; cycles count repeats, so one route failed three ways adds 1 and 3.
  const lines = [`fault matrix: ${[...tried].filter((route) => called.includes(route)).length} of ${called.length} called routes tried (${results.filter((r) => r.requested).length} screen, request and fault cycles)`];
  // Drawn from all results, so a cycle whose request never went out can still be listed.
  const failures = results.filter((result) => result.failure !== undefined);
  lines.push(failures.length === 0 ? 'fault matrix: no failures' : `fault matrix: ${failures.length} failures`);
  for (const failure of failures) lines.push(`  ${failure.screen} | ${failure.kind} | ${failure.route} (${failure.path}) | ${failure.failure}`);
  lines.push('fault matrix: routes called but not tried:');
  for (const route of called.filter((route) => !tried.has(route))) lines.push(`  ${route}`);
  console.log(lines.join('\n'));
}
