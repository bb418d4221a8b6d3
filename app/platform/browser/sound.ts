import type { SoundHandle, SoundPlayer } from "../sound";

// Phones of the old web view played packaged files from here; in a page they are page files.
const NATIVE_ASSET_FOLDER = "/android_asset/www/";

/**
 * Every opened sound is an audio element of its own, added to the page and kept there, so two
 * sounds in quick succession play over each other instead of the second cutting the first off.
 */
export class BrowserSoundPlayer implements SoundPlayer {
  openAudio(source: string): SoundHandle {
    const element = document.createElement("audio");
    element.src = source;
    element.volume = 1;
    document.body.appendChild(element);
    return { play: () => play(element) };
  }

  openMedia(path: string): SoundHandle {
    const source = path.startsWith(NATIVE_ASSET_FOLDER) ? path.slice(NATIVE_ASSET_FOLDER.length) : path;
    return this.openAudio(source);
  }
}

function play(element: HTMLAudioElement): void {
  try {
    // Refused autoplay or a missing file: the sound is simply not heard.
    element.play()?.catch(() => undefined);
  } catch {
    // an element that cannot play yet stays silent
  }
}
