import type { SoundHandle, SoundPlayer } from "../sound";

// Phones of the old web view played packaged files from here; in a page they are page files.
const NATIVE_ASSET_FOLDER = "/android_asset/www/";

/** One audio element per source, kept in the page and played again from the start each time. */
export class BrowserSoundPlayer implements SoundPlayer {
  private readonly elements = new Map<string, HTMLAudioElement>();

  openAudio(source: string): SoundHandle {
    const element = this.element(source);
    return { play: () => play(element) };
  }

  openMedia(path: string): SoundHandle {
    const source = path.startsWith(NATIVE_ASSET_FOLDER) ? path.slice(NATIVE_ASSET_FOLDER.length) : path;
    return this.openAudio(source);
  }

  private element(source: string): HTMLAudioElement {
    let element = this.elements.get(source);
    if (!element) {
      element = document.createElement("audio");
      element.src = source;
      element.volume = 1;
      document.body.appendChild(element);
      this.elements.set(source, element);
    }
    return element;
  }
}

function play(element: HTMLAudioElement): void {
  try {
    element.currentTime = 0;
    // Refused autoplay or a missing file: the sound is simply not heard.
    element.play()?.catch(() => undefined);
  } catch {
    // an element that cannot seek or play yet stays silent
  }
}
