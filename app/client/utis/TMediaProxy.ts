// Chooses the sound player for one source by platform and version.
import { platform } from "../../platform/index";
import { TGlobal } from "./TGlobal";
import { TMedia } from "./TMedia";
import { TMediaNativeHTML5 } from "./TMediaNativeHTML5";

// These versions have no usable player at all.
const ANDROID_4_VERSIONS: ReadonlySet<string> = new Set([
  "4.1", "4.1.0", "4.1.1", "4.1.2",
  "4.2", "4.2.0", "4.2.1", "4.2.2",
  "4.3", "4.3.0", "4.3.1",
  "4.4", "4.4.0", "4.4.1", "4.4.2", "4.4.3", "4.4.4",
]);

// These play packaged files only through the native player; addresses on the web still play in the page.
const ANDROID_5_VERSIONS: ReadonlySet<string> = new Set(["5.0", "5.0.0", "5.0.1", "5.0.2", "5.1", "5.1.0", "5.1.1"]);

export const NATIVE_ASSET_FOLDER = "/android_asset/www/";
export const OLD_DEVICE_AUDIO_ALERT = "audio no soportado para dispositivos antiguos";

/** The player of one sound source: a native player, an audio element of the page, or neither. */
export class TMediaProxy {
  readonly media: TMedia | null = null;
  readonly html5: TMediaNativeHTML5 | null = null;

  constructor(readonly source: string) {
    if (TGlobal.isIphoneOrIpad()) {
      this.html5 = new TMediaNativeHTML5(source);
      return;
    }
    const version = TGlobal.getAndroidVersion();
    if (ANDROID_4_VERSIONS.has(version)) {
      platform().device.internalAlert(OLD_DEVICE_AUDIO_ALERT);
    } else if (ANDROID_5_VERSIONS.has(version) && !source.startsWith("http")) {
      this.media = new TMedia(NATIVE_ASSET_FOLDER + source);
    } else {
      this.html5 = new TMediaNativeHTML5(source);
    }
  }
}

/** Plays the native player when there is one, else the audio element, else nothing. */
export function playSound(proxy: TMediaProxy): void {
  if (proxy.media) proxy.media.playMedia();
  else if (proxy.html5) proxy.html5.play();
}
