// Playback of the app's sound files.

export interface SoundHandle {
  /** Starts the sound from its beginning; a failure is silent. */
  play(): void;
}

export interface SoundPlayer {
  /** A new audio element of the page on the source address (one per call, kept in the page). */
  openAudio(source: string): SoundHandle;
  /** The platform's native media player on a file path. */
  openMedia(path: string): SoundHandle;
}
