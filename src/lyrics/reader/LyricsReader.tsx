import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CanvasTextMeasurer } from '../../platform/text/CanvasTextMeasurer';
import type { TextMeasurer } from '../../platform/text/TextMeasurer';
import type { PlaybackClock } from '../../playback/services';
import { isNullOrEmpty, type LyricsReaderModel } from '../model/LyricsReaderModel';
import { LyricReaderState } from './LyricReaderState';
import type { LyricUI } from './LyricUI';
import { UINetease } from './UINetease';
import '@fontsource/montserrat/900.css';
import styles from './LyricsReader.module.css';

/** Room above the lines. */
const TOP_INSET = 20;

export interface LyricsReaderProps {
  /** Either side may be infinite: the reader then takes what its parent gives. */
  size: { width: number; height: number };
  model: LyricsReaderModel | null;
  ui?: LyricUI;
  playing: boolean;
  position: number;
  buildEmpty: () => ReactNode;
  /** When given, the position is read from it at every frame, between the reports of `position`. */
  clock?: PlaybackClock;
  measurer?: TextMeasurer;
}

/** What the benchmark reads off the play line's canvas after each paint. */
export interface PaintedFrame {
  line: number;
  width: number;
  /** The audio position the painted width stands for. */
  positionMs: number;
}

const defaultUi = new UINetease();
let sharedMeasurer: TextMeasurer | null = null;

/**
 * Lyrics in time with the audio: the play line on the view's vertical centre, its words
 * coloured as they are sung, and a smooth scroll to each new line. Painted on two canvases:
 * the other lines below, the play line above, which alone is repainted while a line plays.
 */
export function LyricsReader({ size, model, ui = defaultUi, playing, position, buildEmpty, clock, measurer }: LyricsReaderProps) {
  const area = useRef<HTMLDivElement>(null);
  const baseCanvas = useRef<HTMLCanvasElement>(null);
  const playCanvas = useRef<HTMLCanvasElement>(null);
  const [drawSize, setDrawSize] = useState<{ width: number; height: number } | null>(null);
  const [state] = useState(() => new LyricReaderState(model, ui, measurer ?? (sharedMeasurer ??= new CanvasTextMeasurer())));
  const empty = isNullOrEmpty(model);

  // The area's size is the layout's constraint; a change of a tenth of a pixel or more lays out again.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = () => {
      const next = { width: round1(element.clientWidth), height: round1(element.clientHeight) };
      setDrawSize((previous) => (previous !== null && previous.width === next.width && previous.height === next.height ? previous : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (drawSize === null) return;
    state.replace(model, ui, drawSize, performance.now());
    sizeCanvas(baseCanvas.current, drawSize);
    sizeCanvas(playCanvas.current, drawSize);
    state.lyricPaint.baseDirty = true;
    // Measurements are final once the faces are loaded; lay out again then.
    const text = model?.lines.map((line) => line.text).join(' ') ?? '';
    let live = true;
    const fonts = [ui.getPlayingMainTextStyle().font, ui.getOtherMainTextStyle().font];
    const loader = measurer ?? sharedMeasurer;
    void Promise.all(fonts.map((font) => loader?.load(font, text))).then(() => {
      if (!live) return;
      state.handleSize(drawSize);
      state.scrollToPlayLine(performance.now(), false);
    });
    return () => {
      live = false;
    };
  }, [drawSize, model, ui, state, measurer]);

  // The reports of the owner: re-anchor the followed position.
  useEffect(() => {
    state.report(position, playing, performance.now());
  }, [position, playing, state]);

  useEffect(() => {
    if (empty || drawSize === null) return;
    let frame = 0;
    const tick = (now: number) => {
      if (clock !== undefined) state.report(clock.positionMs(), clock.isPlaying(), now);
      state.frame(now);
      paint(state, baseCanvas.current, playCanvas.current, drawSize, now);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [empty, drawSize, clock, state]);

  return (
    <div className={styles.box} style={{ width: cssSide(size.width), height: cssSide(size.height), paddingTop: TOP_INSET }} data-testid="lyrics-reader">
      <div ref={area} className={styles.area}>
        {empty ? (
          buildEmpty()
        ) : (
          <>
            <canvas ref={baseCanvas} className={styles.canvas} />
            <canvas ref={playCanvas} className={styles.canvas} data-testid="lyrics-play-line" />
          </>
        )}
      </div>
    </div>
  );
}

function paint(state: LyricReaderState, base: HTMLCanvasElement | null, play: HTMLCanvasElement | null, size: { width: number; height: number }, now: number): void {
  const baseContext = base?.getContext('2d');
  const playContext = play?.getContext('2d');
  if (baseContext == null || playContext == null || play === null) return;
  const painter = state.lyricPaint;
  const repainting = painter.baseDirty || painter.playDirty;
  painter.paintFrame(baseContext, playContext, size);
  const line = String(painter.playingIndex);
  if (play.dataset.line !== line) play.dataset.line = line;
  if (repainting && play.dataset.probe !== undefined) {
    const probe: PaintedFrame = { line: painter.playingIndex, width: painter.highlightWidth, positionMs: state.positionAt(now) };
    (play as HTMLCanvasElement & { paintedFrame?: PaintedFrame }).paintedFrame = probe;
  }
}

/** Backing pixels at the device's ratio, drawing in CSS pixels. */
function sizeCanvas(canvas: HTMLCanvasElement | null, size: { width: number; height: number }): void {
  if (canvas === null) return;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round(size.width * ratio));
  canvas.height = Math.max(1, Math.round(size.height * ratio));
  canvas.style.width = `${size.width}px`;
  canvas.style.height = `${size.height}px`;
  canvas.getContext('2d')?.setTransform(ratio, 0, 0, ratio, 0, 0);
}

const round1 = (value: number) => Math.round(value * 10) / 10;
const cssSide = (value: number) => (Number.isFinite(value) ? `${value}px` : '100%');
