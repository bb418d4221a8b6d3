/*
 * Checks which player a sound source gets on each kind of device, and what a local notification
 * carries. Each test sets the device on a fresh fake platform first and builds the proxy
 * afterwards, because the choice is made in the constructor; the fake then reports which players
 * were opened and played and which alerts appeared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake/index";
import { playSound, TMediaProxy } from "./TMediaProxy";
import { showLocalNotification } from "./TNotificacion";

const MESSAGE = "audio/conductorEnvioMensaje.mp3";
const ARRIVAL = "https://app.test/app/llegada.mp3";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe("TMediaProxy chooses the player by platform and version", () => {
  type Device = { iphone: string } | { android: string } | { desktop: true };
  // Puts the fake device into the state a row describes. The desktop case has neither iPhone nor
  // Android in its browser text and no version, so it matches no version list and falls through to
  // the audio element.
  const play = (device: Device) => {
    if ("iphone" in device) fake.device.playIphone(device.iphone);
    else if ("android" in device) fake.device.playAndroid(device.android);
    else {
      fake.device.ua = "Mozilla/5.0 (X11; Linux x86_64) Firefox/128.0";
      fake.device.version = null;
    }
  };

  // The two Android 5 rows show that the source matters as well as the version: a page file gets
  // the asset folder in front and the native player, while an address starting with "http" stays
  // with the audio element. Version 4.3.2 shows that the lists match whole texts, not prefixes.
  it.each<[string, Device, string, { kind: "audio" | "media"; address: string }[]]>([
    ["iPhone", { iphone: "16.5" }, MESSAGE, [{ kind: "audio", address: MESSAGE }]],
    // an iPhone whose version text happens to be in an old Android list still plays in the page
    ["iPhone 5.1", { iphone: "5.1" }, MESSAGE, [{ kind: "audio", address: MESSAGE }]],
    ["Android 5.1.1, page file", { android: "5.1.1" }, MESSAGE, [{ kind: "media", address: "/android_asset/www/" + MESSAGE }]],
    ["Android 5.0, web address", { android: "5.0" }, ARRIVAL, [{ kind: "audio", address: ARRIVAL }]],
    ["Android 6.0", { android: "6.0" }, MESSAGE, [{ kind: "audio", address: MESSAGE }]],
    ["Android 7.0", { android: "7.0" }, MESSAGE, [{ kind: "audio", address: MESSAGE }]],
    ["Android 4.3.2 (not in the list)", { android: "4.3.2" }, MESSAGE, [{ kind: "audio", address: MESSAGE }]],
    ["a desktop browser", { desktop: true }, MESSAGE, [{ kind: "audio", address: MESSAGE }]],
  ])("%s", (_name, device, source, played) => {
    play(device);
    playSound(new TMediaProxy(source));
    expect(fake.sound.played()).toEqual(played);
    expect(fake.device.internalAlerts).toEqual([]);
  });

  // The constructor raises the alert, so two proxies give two alerts. `playSound` then finds both
  // players null and does nothing, and the empty call list shows that no player was even opened.
  it.each(["4.1", "4.4.2", "4.4.4"])("Android %s shows the old-device alert at every sound and plays nothing", (version) => {
    fake.device.playAndroid(version);
    const proxy = new TMediaProxy(MESSAGE);
    playSound(proxy);
    playSound(new TMediaProxy(ARRIVAL));
    expect(proxy.media).toBeNull();
    expect(proxy.html5).toBeNull();
    expect(fake.sound.calls).toEqual([]);
    expect(fake.device.internalAlerts).toEqual([
      "audio no soportado para dispositivos antiguos",
      "audio no soportado para dispositivos antiguos",
    ]);
  });

  it("the player is opened when the proxy is made, and each proxy plays on its own", () => {
    fake.device.playAndroid("7.0");
    const first = new TMediaProxy(MESSAGE);
    // The open is recorded before `playSound` has been called.
    expect(fake.sound.calls).toEqual([{ op: "openAudio", source: MESSAGE }]);
    playSound(first);
    playSound(new TMediaProxy(MESSAGE));
    expect(fake.sound.played()).toHaveLength(2);
  });
});

describe("showLocalNotification", () => {
  it("carries only the text, the foreground flag and the launcher icon", () => {
    // `toEqual` would fail on any further field holding a defined value, so this also pins down
    // what is not sent. The line break in the text must arrive unchanged.
    showLocalNotification("CONDUCTOR ASIGNADO\nUnidad 12");
    expect(fake.notifications.shown).toEqual([
      {
        text: "CONDUCTOR ASIGNADO\nUnidad 12",
        foreground: true,
        icon: "res://mipmap-ldpi/ic_launcher.png",
        smallIcon: "res://mipmap-ldpi/ic_launcher.png",
      },
    ]);
  });
});
