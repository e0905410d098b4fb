/*
 * Drives the seek bar through its native range input in both modes and checks labels, seek calls
 * and drag state. drag() stands for the movement and release() for letting go, so a seek is
 * expected only after release(). The registry and the shared drag value outlive a single test and
 * are therefore reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { PodcastProvider } from '../playback/services';
import { SeekBar } from './SeekBar';
import { seekDragValue } from './seekDrag';
import { a11yName } from '../ui/a11yName';

const slider = () => screen.getByRole('slider', { name: a11yName('seek') }) as HTMLInputElement;
const label = (id: string) => screen.getByTestId(id).textContent;

function drag(to: number): void {
  fireEvent.input(slider(), { target: { value: String(to) } });
}

/**
 * Dispatches the native event that the slider listens for on the element itself. It carries no
 * value; the handler reads what the last drag left in the input.
 */
function release(): void {
  fireEvent(slider(), new Event('change', { bubbles: true }));
}

beforeEach(() => {
  ServiceRegistry.reset();
  // The width of 400 enters the bubble's expected place in the podcast test.
  ServiceRegistry.register(PodcastProvider, new PodcastProvider(() => 400));
  seekDragValue.value = 0;
});

describe('normal mode', () => {
  it('labels the position and the time remaining', () => {
    render(<SeekBar duration={245_000} position={83_400} bufferedPosition={83_400} color="#3A6EA5" />);
    // 83,400 ms count as 83 s, so 245 - 83 = 162 s remain, shown as 02:42.
    expect([label('seek-position'), label('seek-remaining')]).toEqual(['01:23', '-02:42']);
    expect(slider().value).toBe('83');
  });

  it('shows the dragged time, and at release seeks to the nearest second and lets go of the drag', () => {
    const onSeek = vi.fn();
    render(<SeekBar duration={5_000_000} position={60_000} bufferedPosition={60_000} color="#3A6EA5" onSeek={onSeek} />);
    drag(4503.7);
    // The dragged 4503.7 s are cut to 4503, or 75:03 with no hour field. The remaining time
    // ignores the drag: 5000 - 60 = 4940 s.
    expect([label('seek-position'), label('seek-remaining')]).toEqual(['75:03', '-1:22:20']);
    release();
    expect(onSeek).toHaveBeenCalledWith(4_504_000);
    expect(seekDragValue.value).toBe(0);
    // The position prop never changed, so the label falls back to it once the drag ends.
    expect(label('seek-position')).toBe('01:00');
  });

  it('without a seek action still lets go of the drag', () => {
    render(<SeekBar duration={245_000} position={0} bufferedPosition={0} color="#3A6EA5" />);
    drag(100);
    release();
    expect(seekDragValue.value).toBe(0);
  });

  it('shows no slider under one second', () => {
    render(<SeekBar duration={0} position={0} bufferedPosition={0} color="#3A6EA5" />);
    expect(screen.queryByRole('slider')).toBeNull();
    // The minus sign is fixed text in front of the remaining time, so it stands before zero too.
    expect([label('seek-position'), label('seek-remaining')]).toEqual(['00:00', '-00:00']);
  });
});

describe('podcast mode', () => {
  it('shows the bubble while dragging, at its place on the bar, and hides it after the seek', () => {
    const onSeek = vi.fn();
    const podcast = PodcastProvider.instance;
    render(<SeekBar podcast duration={7_450_000} position={0} bufferedPosition={0} color="#0061FF" onSeek={onSeek} />);
    expect(label('seek-position')).toBe('00:00/2:04:10');
    act(() => drag(3725));
    expect([podcast.visible, podcast.label]).toEqual([true, '01:02:05']);
    expect(screen.queryByTestId('seek-position')).toBeNull();
    act(() => drag(3725));
    // 3725 of 7450 s is halfway: 287.64304 / 2 + 32.36 gives about 176.18.
    expect(podcast.left).toBeCloseTo(((400 - 112.35696) * 3725) / 7450 + 32.36, 6);
    act(() => release());
    expect(onSeek).toHaveBeenCalledWith(3_725_000);
    expect(podcast.visible).toBe(false);
  });
});
