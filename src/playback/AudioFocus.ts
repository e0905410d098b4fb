/** Permission to start playback ahead of other apps. */
export interface AudioFocus {
  request(): Promise<boolean>;
}

/**
 * A page has no audio focus to ask for: the browser either starts playback or refuses it,
 * and the audio player reports a refusal.
 */
export const browserAudioFocus: AudioFocus = {
  request: async () => true,
};
