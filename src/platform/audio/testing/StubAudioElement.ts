/**
 * A stand-in for an HTMLAudioElement in unit tests: it keeps the element's state and
 * fires its events only when the test drives it, so each step is explicit.
 */
export class StubAudioElement extends EventTarget {
  currentTime = 0;
  duration = NaN;
  readyState = 0;
  paused = true;
  ended = false;
  loop = false;
  volume = 1;
  preload = '';
  error: { code: number; message: string } | null = null;
  readonly dataset: Record<string, string> = {};
  /** Every address assigned, in order. */
  readonly assigned: string[] = [];
  playCalls = 0;
  /** The next `play()` fails with this DOMException name. */
  refusePlayWith: string | null = null;
  private attribute: string | null = null;
  private bufferedEnd = 0;

  get src(): string {
    return this.attribute === null ? '' : new URL(this.attribute, 'http://app.test/').href;
  }

  set src(value: string) {
    this.attribute = value;
    this.assigned.push(this.src);
    this.reset();
  }

  get buffered(): { length: number; start(i: number): number; end(i: number): number } {
    const end = this.bufferedEnd;
    return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
  }

  hasAttribute(name: string): boolean {
    return name === 'src' && this.attribute !== null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.attribute = null;
  }

  load(): void {
    this.reset();
  }

  play(): Promise<void> {
    this.playCalls++;
    const refusal = this.refusePlayWith;
    this.refusePlayWith = null;
    if (refusal !== null) return Promise.reject(new DOMException('refused', refusal));
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  // ---- drivers ----

  /** The resource's header has been read. */
  loadMetadata(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.readyState = 1;
    this.fire('durationchange', 'loadedmetadata');
  }

  /** Enough data to play through. */
  canPlayThrough(): void {
    this.readyState = 4;
    this.bufferedEnd = this.duration;
    this.fire('canplay', 'canplaythrough');
  }

  /** Playback reached `seconds`. */
  timeUpdate(seconds: number): void {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }

  /** Played to the end, as the element does without `loop`. */
  reachEnd(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('timeupdate', 'pause', 'ended');
  }

  /** The browser pauses by itself. */
  pauseBySystem(): void {
    this.paused = true;
    this.fire('pause');
  }

  fail(code: number): void {
    this.error = { code, message: `error ${code}` };
    this.fire('error');
  }

  fire(...types: string[]): void {
    for (const type of types) this.dispatchEvent(new Event(type));
  }

  private reset(): void {
    this.currentTime = 0;
    this.duration = NaN;
    this.readyState = 0;
    this.paused = true;
    this.ended = false;
    this.error = null;
    this.bufferedEnd = 0;
  }
}

/** The stub where the code wants a real element. */
export function asAudioElement(stub: StubAudioElement): HTMLAudioElement {
  return stub as unknown as HTMLAudioElement;
}
