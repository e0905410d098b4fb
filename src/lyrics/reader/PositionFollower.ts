/** One frame at 60 Hz: a reported position further than this from the followed one is a jump. */
export const FRAME_MS = 1000 / 60;

/**
 * The audio position between reports: it moves with the frame clock while playing and is
 * anchored again whenever a report differs from it by more than one frame (a seek, a stall,
 * a late start), so the highlight can never drift from the audio.
 */
export class PositionFollower {
  private anchorPositionMs = 0;
  private anchorTimeMs = 0;
  private playing = false;

  /** A position report at frame time `nowMs`; answers whether the audio jumped away from the followed position. */
  report(positionMs: number, playing: boolean, nowMs: number): boolean {
    const followed = this.at(nowMs);
    const jumped = Math.abs(positionMs - followed) > FRAME_MS;
    this.anchorPositionMs = jumped || playing !== this.playing ? positionMs : followed;
    this.anchorTimeMs = nowMs;
    this.playing = playing;
    return jumped;
  }

  at(nowMs: number): number {
    return this.playing ? this.anchorPositionMs + Math.max(0, nowMs - this.anchorTimeMs) : this.anchorPositionMs;
  }
}
