/**
 * A song's start is asked again when the listener taps the song the element was loading
 * ahead: the tap cuts that load off and asks anew. The answer already under way is kept for
 * the new ask, saving its preflight, round trip and connection: in memory only, for this
 * long at most, and this long after its own element gave it up.
 */
const SPARE_MS = 2000;
const ABANDONED_MS = 1000;

interface Spare {
  state: 'held' | 'taken' | 'gone';
  copy: Promise<Response>;
  /** The first ask's own answer, and whether its element still reads it. */
  answer: Promise<Response>;
  asked: AbortSignal;
}

/** Answers to a song's start, each with an unread copy kept for a while in case the same ask comes again. */
export class Spares {
  private readonly held = new Map<string, Spare>();

  send(ask: string, send: (signal: AbortSignal) => Promise<Response>, asked: AbortSignal): Promise<Response> {
    const upstream = new AbortController();
    const answer = send(upstream.signal);
    // Copied before the answer is handed on and read.
    const spare: Spare = { state: 'held', copy: answer.then((response) => response.clone()), answer, asked };
    spare.copy.catch(() => this.drop(ask, spare));
    this.held.set(ask, spare);
    setTimeout(() => {
      // Given up unread, the copy holds no more of the answer's bytes.
      if (this.drop(ask, spare)) void cancel(spare.copy);
    }, SPARE_MS);
    asked.addEventListener('abort', () => {
      if (spare.state === 'taken') return void cancel(answer);
      if (spare.state === 'gone') return upstream.abort();
      setTimeout(() => {
        if (spare.state === 'taken') return;
        this.drop(ask, spare);
        upstream.abort();
      }, ABANDONED_MS);
    });
    return answer;
  }

  take(ask: string): Promise<Response> | undefined {
    const spare = this.held.get(ask);
    if (spare === undefined) return undefined;
    this.held.delete(ask);
    spare.state = 'taken';
    // An answer nobody reads would keep every byte its copy is given.
    if (spare.asked.aborted) void cancel(spare.answer);
    return spare.copy;
  }

  private drop(ask: string, spare: Spare): boolean {
    if (spare.state !== 'held') return false;
    spare.state = 'gone';
    if (this.held.get(ask) === spare) this.held.delete(ask);
    return true;
  }
}

/** Stops a body no one reads; one the browser is reading is left to it. */
async function cancel(answer: Promise<Response>): Promise<void> {
  try {
    await (await answer).body?.cancel();
  } catch {
    // The fetch failed, or the body is already being read.
  }
}
