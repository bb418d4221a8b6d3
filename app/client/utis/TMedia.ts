// A sound on the platform's native media player, opened on a file path.
import { platform } from "../../platform/index";
import type { SoundHandle } from "../../platform/sound";

export class TMedia {
  private readonly media: SoundHandle;

  constructor(readonly path: string) {
    this.media = platform().sound.openMedia(path);
  }

  playMedia(): void {
    this.media.play();
  }
}
