/*
 * Checks the sound player through the audio elements it leaves in the page, with the media
 * element's play replaced by a spy so that nothing really sounds. Covered are one element per
 * opened sound, the mapping of packaged paths, and a rejected play.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserSoundPlayer } from "./sound";

afterEach(() => {
  // The player never removes its elements, so they would be counted in the next test.
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("BrowserSoundPlayer", () => {
  it("gives every opened sound a full-volume audio element of its own, so quick sounds overlap", () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const player = new BrowserSoundPlayer();
    player.openAudio("audio/conductorEnvioMensaje.mp3").play();
    player.openAudio("audio/conductorEnvioMensaje.mp3").play();
    player.openAudio("audio/conductorCanceloServicio.mp3");
    const elements = [...document.body.querySelectorAll("audio")];
    expect(elements.map((e) => e.getAttribute("src"))).toEqual([
      "audio/conductorEnvioMensaje.mp3",
      "audio/conductorEnvioMensaje.mp3",
      "audio/conductorCanceloServicio.mp3",
    ]);
    expect(elements.every((e) => e.volume === 1)).toBe(true);
    // Three sounds were opened but two played, each on its own element.
    expect(play.mock.contexts).toEqual([elements[0], elements[1]]);
  });

  it("plays a packaged file path as the page file it stands for", () => {
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    new BrowserSoundPlayer().openMedia("/android_asset/www/audio/conductorEnvioMensaje.mp3").play();
    expect(document.querySelector("audio")!.getAttribute("src")).toBe("audio/conductorEnvioMensaje.mp3");
  });

  it("a refused play stays silent", async () => {
    vi.spyOn(HTMLMediaElement.prototype, "play").mockRejectedValue(new Error("NotAllowedError"));
    expect(() => new BrowserSoundPlayer().openAudio("a.mp3").play()).not.toThrow();
    // Lets the rejected promise settle while the test still runs.
    await Promise.resolve();
  });
});
