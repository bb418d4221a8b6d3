import type { SoundPlayer } from "../sound";

export class BrowserSoundPlayer implements SoundPlayer {}
