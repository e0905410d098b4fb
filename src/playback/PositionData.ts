/**
 * Where playback stands, in milliseconds. The handler keeps one record, changes a field in
 * place and re-sends the same object, at most once per whole second and field.
 */
export class PositionData {
  position = 0;
  bufferedPosition = 0;
  duration = 0;
}
