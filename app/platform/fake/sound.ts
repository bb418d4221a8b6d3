import type { SoundPlayer } from "../sound";

export class FakeSoundPlayer implements SoundPlayer {}
