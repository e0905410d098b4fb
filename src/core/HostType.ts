/** The kind of back end a request goes to. */
export enum HostType {
  blank = 'blank',
  musicHost = 'musicHost',
  api = 'api',
  distribution = 'distribution',
  karaokeDist = 'karaokeDist',
  initHost = 'initHost',
  karaoke = 'karaoke',
}
