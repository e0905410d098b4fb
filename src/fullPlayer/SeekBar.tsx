/*
 * Shows playback progress as a range slider with time labels and reports a seek once the user lets
 * go. SeekBar picks one of two variants that share Slider but keep the drag differently: the
 * normal bar in the shared seekDragValue, the podcast bar in its own state, with the bubble in
 * PodcastProvider. During a drag Slider calls onDrag with fractional seconds, and the variant
 * feeds that value back as the slider's position. On release the variant rounds to whole seconds,
 * calls onSeek in milliseconds and drops the drag, so the slider follows the player's position
 * again.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useListenable, useValueListenable } from '../ui/hooks/useListenable';
import { PodcastProvider } from '../playback/services';
import { colourOf } from './colourOf';
import { seekDragValue } from './seekDrag';
import { bubbleText, durationText, roundHalfAway, secondsToMinutesSeconds, sliderValue, wholeSeconds } from './seekBarRules';
import styles from './SeekBar.module.css';
import { a11yName } from '../ui/a11yName';

export interface SeekBarProps {
  /** Milliseconds, as the player reports them. */
  duration: number;
  position: number;
  /**
   * Drawn by the normal bar only; the podcast bar ignores it.
   */
  bufferedPosition: number;
  /** Called with the position to seek to, in milliseconds. */
  onSeek?: (positionMs: number) => void;
  /** Hex colour of the bar. */
  color: string;
  podcast?: boolean;
}

/** The seek bar with its time labels; the podcast mode adds a drag bubble and a thumb. */
export function SeekBar(props: SeekBarProps) {
  // Two components rather than one with branches, because each mode calls its own hooks.
  return props.podcast === true ? <PodcastSeekBar {...props} /> : <NormalSeekBar {...props} />;
}

function NormalSeekBar({ duration, position, bufferedPosition, onSeek, color }: SeekBarProps) {
  // Zero means that no drag is under way, so it becomes null for sliderValue below.
  const drag = useValueListenable(seekDragValue);
  const durationS = wholeSeconds(duration);
  const value = sliderValue(drag > 0 ? drag : null, position, duration);
  const positionLabel = drag > 0 ? secondsToMinutesSeconds(Math.trunc(drag)) : durationText(wholeSeconds(position) * 1000);
  // Both terms are cut to whole seconds before subtracting, so elapsed and remaining add up to the
  // shown length: 83,400 of 245,900 ms gives 245 - 83 = 162 s. A drag does not change it.
  const remaining = durationText((durationS - wholeSeconds(position)) * 1000);
  // Under one second there is no slider, which also keeps a zero duration out of the buffered
  // division. That share is capped at 100%.
  return (
    <div className={styles.seekBar} data-testid="seek-bar">
      <div className={styles.progress}>
        {durationS >= 1 && (
          <>
            <div className={styles.bars}>
              <div className={styles.track} />
              <div className={styles.buffered} style={{ width: `${Math.min(1, bufferedPosition / duration) * 100}%` }} />
            </div>
            <Slider
              className={styles.normalSlider}
              max={durationS}
              value={value}
              activeColor={colourOf(color).brighten(50).css}
              onDrag={(seconds) => (seekDragValue.value = seconds)}
              onRelease={(seconds) => {
                // Rounded in seconds before scaling, so a release at 4503.7 seeks to 4,504,000 ms.
                onSeek?.(roundHalfAway(seconds) * 1000);
                seekDragValue.value = 0;
              }}
            />
          </>
        )}
      </div>
      <div className={styles.labels}>
        <span className={styles.label} data-testid="seek-position">
          {positionLabel}
        </span>
        <span className={`${styles.label} ${styles.end}`} data-testid="seek-remaining">
          -{remaining}
        </span>
      </div>
    </div>
  );
}

function PodcastSeekBar({ duration, position, onSeek, color }: SeekBarProps) {
  const podcast = useListenable(PodcastProvider.instance);
  // Null marks the absence of a drag here, so a drag to 0 still counts as one.
  const [drag, setDrag] = useState<number | null>(null);
  const durationS = wholeSeconds(duration);
  return (
    <div className={styles.podcastBar} data-testid="seek-bar">
      <div className={styles.podcastLabel}>
        {!podcast.visible && (
          <span className={styles.label} data-testid="seek-position">
            {durationText(wholeSeconds(position) * 1000)}/{durationText(durationS * 1000)}
          </span>
        )}
      </div>
      {durationS >= 1 && (
        <Slider
          className={styles.podcastSlider}
          max={durationS}
          value={sliderValue(drag, position, duration)}
          activeColor={colourOf(color).css}
          onDrag={(seconds) => {
            podcast.changePosition(bubbleText(seconds), seconds, durationS);
            setDrag(seconds);
          }}
          onRelease={(seconds) => {
            if (onSeek !== undefined) {
              onSeek(roundHalfAway(seconds) * 1000);
              // Once the seek is requested this call leaves the bubble hidden, whatever its name
              // suggests, and the position label comes back.
              podcast.show();
            }
            setDrag(null);
          }}
        />
      )}
    </div>
  );
}

interface SliderProps {
  className: string;
  max: number;
  value: number;
  activeColor: string;
  onDrag: (seconds: number) => void;
  onRelease: (seconds: number) => void;
}

/** A native range input: "input" while dragging, "change" once released. */
function Slider({ className, max, value, activeColor, onDrag, onRelease }: SliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const release = useRef(onRelease);
  // Refreshed on each render so the listener, attached once, calls the latest callback and not the
  // one from the first render.
  release.current = onRelease;
  // React's onChange fires for a range input throughout the drag, so the release has to come from
  // the browser's own change event.
  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const released = () => release.current(Number(element.value));
    element.addEventListener('change', released);
    return () => element.removeEventListener('change', released);
  }, []);
  // Clamped so the fill never exceeds 100%, and zero when max is zero, which would otherwise
  // divide by zero.
  const fill = max > 0 ? (Math.min(value, max) / max) * 100 : 0;
  // The cast is needed because CSSProperties does not know custom properties.
  const style = { '--rv-slider-fill': `${fill}%`, '--rv-slider-active': activeColor } as CSSProperties;
  // step="any" lets the input report fractions of a second. The empty onChange does nothing:
  // onInput handles the drag, the listener above the release.
  return (
    <input
      ref={input}
      className={`${styles.slider} ${className}`}
      style={style}
      type="range"
      min={0}
      max={max}
      step="any"
      value={value}
      aria-label={a11yName('seek')}
      aria-valuetext={a11yName('seek_value').replace('{position}', secondsToMinutesSeconds(Math.trunc(value))).replace('{duration}', secondsToMinutesSeconds(Math.trunc(max)))}
      onInput={(event) => onDrag(Number(event.currentTarget.value))}
      onChange={() => {}}
    />
  );
}
