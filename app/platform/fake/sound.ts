import type { SoundHandle, SoundPlayer } from "../sound";

export type FakeSoundCall =
  | { op: "openAudio"; source: string }
  | { op: "openMedia"; path: string }
  | { op: "play"; kind: "audio" | "media"; address: string };

export class FakeSoundPlayer implements SoundPlayer {
  readonly calls: FakeSoundCall[] = [];

  openAudio(source: string): SoundHandle {
    this.calls.push({ op: "openAudio", source });
    return { play: () => this.calls.push({ op: "play", kind: "audio", address: source }) };
  }

  openMedia(path: string): SoundHandle {
    this.calls.push({ op: "openMedia", path });
    return { play: () => this.calls.push({ op: "play", kind: "media", address: path }) };
  }

  /** What was played, in order. */
  played(): { kind: "audio" | "media"; address: string }[] {
    return this.calls.flatMap((c) => (c.op === "play" ? [{ kind: c.kind, address: c.address }] : []));
  }
}
