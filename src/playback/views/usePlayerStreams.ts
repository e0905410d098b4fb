import { useEffect, useState } from 'react';
import type { BroadcastStream } from '../../core/BroadcastStream';
import type { ReadonlyValueStream } from '../../platform/audio/PlayerStream';
import type { CorePlayer } from '../CorePlayer';
import type { PlayerStatus } from '../PlayerStatus';
import type { PositionData } from '../PositionData';

/** The player's position record, re-rendering on each value it sends (a copy: it changes its one record in place). */
export function usePositionData(player: CorePlayer): PositionData {
  const [data, setData] = useState<PositionData>(() => ({ ...player.positionData }));
  useEffect(() => {
    const subscription = player.positionDataStream.listen((next) => setData({ ...next }));
    return () => subscription.cancel();
  }, [player]);
  return data;
}

/** The player's status: its current one, then each one the stream sends; without `attached`, only the current one. */
export function usePlayerStatus(player: CorePlayer, attached = true): PlayerStatus {
  return useBroadcast(attached ? player.playerStatusStream : null, player.playerStatus);
}

function useBroadcast<T>(stream: BroadcastStream<T> | null, current: T): T {
  const [delivered, setDelivered] = useState<{ stream: BroadcastStream<T>; value: T } | null>(null);
  useEffect(() => {
    if (stream === null) return;
    const subscription = stream.listen((value) => setDelivered({ stream, value }));
    return () => subscription.cancel();
  }, [stream]);
  return delivered !== null && delivered.stream === stream ? delivered.value : current;
}

/** A value stream's latest value, or `fallback` while there is no stream. */
export function useValueStream<T>(stream: ReadonlyValueStream<T> | null, fallback: T): T {
  const [delivered, setDelivered] = useState<{ stream: ReadonlyValueStream<T>; value: T } | null>(null);
  useEffect(() => {
    if (stream === null) return;
    const subscription = stream.listen((value) => setDelivered({ stream, value }));
    return () => subscription.cancel();
  }, [stream]);
  if (stream === null) return fallback;
  return delivered !== null && delivered.stream === stream ? delivered.value : stream.value;
}
