// A sound on an audio element of the page (full volume, kept in the page body).
import { platform } from "../../platform/index";
import type { SoundHandle } from "../../platform/sound";

export class TMediaNativeHTML5 {
  private readonly audio: SoundHandle;

  constructor(readonly source: string) {
    this.audio = platform().sound.openAudio(source);
  }

  play(): void {
    this.audio.play();
  }
}
