/**
 * Numbers the tasks that pass, by a timer that runs once a task, so a test can tell whether two
 * pieces of work ran in one task or in tasks of their own. Stop it before the test ends.
 */
export function countTasks(): { readonly current: number; stop(): void } {
  let current = 0;
  let ticking = true;
  const tick = () => {
    current += 1;
    if (ticking) setTimeout(tick, 0);
  };
  tick();
  return {
    get current() {
      return current;
    },
    stop: () => {
      ticking = false;
    },
  };
}
