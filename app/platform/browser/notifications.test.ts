/*
 * Runs the browser notifications against a fake global constructor that records what would be
 * shown. The stub fixes the permission the page starts with and the answer a request would get, so
 * each test covers one path: show at once, ask first, or stay silent. The global is restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserLocalNotifications } from "./notifications";

afterEach(() => vi.unstubAllGlobals());

function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: { title: string; options: NotificationOptions | undefined }[] = [];
  // A plain function rather than an arrow, because the code under test calls it with new; the
  // permission and the request function sit on it as statics.
  const FakeNotification = Object.assign(
    function (this: unknown, title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    },
    { permission, requestPermission: vi.fn(async () => answer) },
  );
  vi.stubGlobal("Notification", FakeNotification);
  return { shown, requestPermission: FakeNotification.requestPermission };
}

const notification = { text: "CONDUCTOR LLEGO", foreground: true, icon: "res://mipmap-ldpi/ic_launcher.png", smallIcon: "x" };

describe("BrowserLocalNotifications", () => {
  it("shows the text as the body with the page's app icon once allowed", () => {
    const { shown, requestPermission } = stubNotification("granted");
    new BrowserLocalNotifications().schedule(notification);
    expect(shown).toEqual([{ title: "", options: { body: "CONDUCTOR LLEGO", icon: "icon/appicon.png" } }]);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it.each<[NotificationPermission, number]>([
    ["granted", 1],
    ["denied", 0],
  ])("asks first when the passenger has not chosen; answered %s shows %i", async (answer, count) => {
    const { shown } = stubNotification("default", answer);
    new BrowserLocalNotifications().schedule(notification);
    // After asking, the notification is shown from a promise callback, so pending microtasks must
    // run before counting; without this the granted case would still see 0.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toHaveLength(count);
  });

  it("shows nothing and asks nothing once refused", () => {
    const { shown, requestPermission } = stubNotification("denied");
    new BrowserLocalNotifications().schedule(notification);
    expect(shown).toEqual([]);
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
