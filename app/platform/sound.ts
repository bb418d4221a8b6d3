// Playback of the app's sound files.
export interface SoundPlayer {}
