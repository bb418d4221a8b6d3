/*
 * Drives the dialling, permission, location and background flows against a fake platform that
 * records each request and lets the test answer it. A test usually picks the device, calls
 * TDiagnostico, then settles the newest request with succeed or fail. The outcome is read from
 * what reached the dialler, the dialogs or a recording callback. Since answers come by hand, a
 * test can also check what has not happened while a request is still waiting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake/index";
import { applySettings, resetSettings } from "../Settings";
import type { TCallback } from "./TCallback";
import { ELocationMode, TDiagnostico, TLocationModeCallback } from "./TDiagnostico";

/**
 * Logs both outcomes into one ordered list, so a comparison shows which method ran, with what
 * value and how many times; a second or a wrong call fails the test too.
 */
function recorder<S, F>(): TCallback<S, F> & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return {
    calls,
    onSuccess: (value: S) => calls.push(["onSuccess", value]),
    onFailure: (reason: F) => calls.push(["onFailure", reason]),
  };
}

let fake: FakePlatform;
// A new fake empties the recorded requests, dials and dialogs. The reset has to come before
// applySettings, or it would wipe the call-centre number that the tests expect to see dialled.
beforeEach(() => {
  fake = installFakePlatform();
  resetSettings();
  applySettings({ callCentreNumber: "014800500" });
});

function dialogTexts(): string[] {
  return fake.dialogs.dialogs().map((d) => `${d.title} / ${d.message}`);
}

describe("dialling with the call permission", () => {
  // Both entry points go through dialGuarded, whose iPhone branch dials and returns before any
  // permission request. The third column is the number that must arrive: the setting for the call
  // centre, the argument for the other.
  it.each([
    ["dialCallCentre", () => TDiagnostico.dialCallCentre(), "014800500"],
    ["dialWithPermission", () => TDiagnostico.dialWithPermission("987654321"), "987654321"],
  ])("%s on an iPhone dials at once with bypass on and asks no permission", (_name, dial, number) => {
    fake.device.playIphone();
    dial();
    expect(fake.diagnostics.requests).toEqual([]);
    expect(fake.dialler.dials).toHaveLength(1);
    expect(fake.dialler.last()).toMatchObject({ number, bypass: true, uri: `tel:${number}` });
  });

  // status text of the platform -> what the passenger sees and whether the number is dialled
  it.each<[string, boolean, string[]]>([
    ["GRANTED", true, []],
    ["DENIED_ONCE", false, []],
    ["NOT_REQUESTED", false, []],
    ["DENIED_ALWAYS", false, ["ERROR / Permita acceso al Telefono"]],
    ["SOMETHING_ELSE", false, []],
  ])("on Android the permission answered %s: dialled %s, dialogs %j", (status, dialled, dialogs) => {
    // Any user agent without iphone or ipad takes the permission branch; Android stands for it
    // here.
    fake.device.playAndroid("7.0");
    TDiagnostico.dialCallCentre();
    // While the permission request is unanswered nothing may be dialled.
    expect(fake.dialler.dials).toEqual([]);
    const request = fake.diagnostics.last("requestRuntimePermission");
    // The app asks for CALL_PHONE, and requestPermission looks up the platform's full name for it
    // in the permissions table.
    expect(request.permission).toBe("android.permission.CALL_PHONE");
    // The answer passes through requestPermission, TPermissionStatusCallback and
    // TPermissionResultHandler. Only GRANTED reaches the continuation that dials and only
    // DENIED_ALWAYS opens a dialog; SOMETHING_ELSE matches no known status, so no callback runs at
    // all.
    request.succeed(status);
    expect(fake.dialler.dials.map((d) => [d.number, d.bypass])).toEqual(dialled ? [["014800500", true]] : []);
    expect(dialogTexts()).toEqual(dialogs);
  });

  it("after a plain refusal the next tap asks again", () => {
    fake.device.playAndroid("7.0");
    TDiagnostico.dialWithPermission("987654321");
    fake.diagnostics.last("requestRuntimePermission").succeed("DENIED_ONCE");
    // The refusal is not remembered, so this tap makes a second request, which last() then
    // returns. Two requests and a single dial show that only the granted one led to a call.
    TDiagnostico.dialWithPermission("987654321");
    fake.diagnostics.last("requestRuntimePermission").succeed("GRANTED");
    expect(fake.diagnostics.requests.filter((r) => r.op === "requestRuntimePermission")).toHaveLength(2);
    expect(fake.dialler.dials.map((d) => d.number)).toEqual(["987654321"]);
  });

  it("a permanent refusal: OK opens the app's settings page, a dismissal does nothing", () => {
    fake.device.playAndroid("7.0");
    TDiagnostico.dialWithPermission("987654321");
    fake.diagnostics.last("requestRuntimePermission").succeed("DENIED_ALWAYS");
    // Dismissing runs the empty onFailure of TOpenSettingsCallback, so no request for the settings
    // page may be waiting.
    fake.dialogs.last().dismiss();
    expect(fake.diagnostics.pending("switchToSettings")).toEqual([]);

    TDiagnostico.dialWithPermission("987654321");
    fake.diagnostics.last("requestRuntimePermission").succeed("DENIED_ALWAYS");
    const dialog = fake.dialogs.last();
    expect(dialog.buttons).toEqual(["OK"]);
    dialog.press("OK");
    expect(fake.diagnostics.pending("switchToSettings")).toHaveLength(1);
    // openAppSettings was given a null callback, so this failure is dropped by the optional call
    // and must not raise another dialog.
    fake.diagnostics.last("switchToSettings").fail("not here");
    expect(fake.dialler.dials).toEqual([]);
    expect(fake.dialogs.openDialogs()).toEqual([]);
  });

  it("a failing permission request shows its error and dials nothing", () => {
    fake.device.playAndroid("7.0");
    TDiagnostico.dialWithPermission("987654321");
    // The error reaches TPermissionStatusCallback.onFailure, which shows it unchanged and never
    // calls the handler, so the dialling continuation cannot run.
    fake.diagnostics.last("requestRuntimePermission").fail("servicio caido");
    expect(dialogTexts()).toEqual(["ERROR / servicio caido"]);
    expect(fake.dialler.dials).toEqual([]);
  });

  it("a failed dial shows the dialler's error; a successful one shows nothing", () => {
    fake.device.playIphone();
    // One dial fails and the next succeeds. The single dialog expected at the end proves both the
    // prefix added by TDialResultCallback and the silence of a success.
    TDiagnostico.dialWithPermission("987654321");
    fake.dialler.last().fail("sin linea");
    TDiagnostico.dialWithPermission("987654321");
    fake.dialler.last().succeed();
    expect(dialogTexts()).toEqual(["ERROR / No se pudo usar el Dialer: sin linea"]);
  });

  // Spaces, dashes, dots and brackets are dropped while a leading plus is kept. The star stays as
  // it is, but # becomes %23, since a bare # would start a URI fragment.
  it.each([
    ["+51 987-654-321", "tel:+51987654321"],
    ["*123#", "tel:*123%23"],
    ["(01) 480.0500", "tel:014800500"],
  ])("the number %j is dialled as %s", (number, uri) => {
    fake.device.playIphone();
    TDiagnostico.dialWithPermission(number);
    expect(fake.dialler.last().uri).toBe(uri);
  });

  // Each row breaks the accepted form differently: a query part, another scheme, a plus after
  // digits, no text at all, and markup.
  it.each(["987654321?body=x", "javascript:alert(1)", "98+7", "", "9876<b>"])(
    "the number %j is refused before it reaches the dialler",
    (number) => {
      fake.device.playIphone();
      TDiagnostico.dialWithPermission(number);
      // The attempt is still recorded, but with no URI. The test never calls fail: the refusal
      // itself comes back through the ordinary failure callback, hence the usual dialler prefix in
      // the dialog.
      expect(fake.dialler.last().uri).toBeNull();
      expect(dialogTexts()).toEqual(["ERROR / No se pudo usar el Dialer: número no válido"]);
    },
  );

  it("callNumber without a callback reports nothing", () => {
    // The guarded flows pass bypass as true, so this direct call also checks that false is handed
    // on unchanged.
    TDiagnostico.callNumber(null, "123", false);
    expect(() => fake.dialler.last().fail("x")).not.toThrow();
    expect(fake.dialler.last().bypass).toBe(false);
  });
});

describe("location mode", () => {
  // Columns: the platform's answer, the text from getLocationMode, and the constant after
  // TLocationModeCallback. For sensors_only the text is empty and the constant is null, not
  // INDETERMINADO.
  it.each<[string, string, ELocationMode | null]>([
    ["high_accuracy", "high_accuracy", ELocationMode.HIGH_ACCURACY],
    ["battery_saving", "battery_saving", ELocationMode.BATTERY_SAVING],
    ["device_only", "device_only", ELocationMode.DEVICE_ONLY],
    ["location_off", "location_off", ELocationMode.LOCATION_OFF],
    ["sensors_only", "", null],
  ])("the platform's %j is handed over as %j and reaches the screen as %s", (answer, text, mode) => {
    // The same answer is run twice, first with a bare callback and then through the adapter, so a
    // failure shows which of the two conversions broke.
    const raw = recorder<string, string>();
    TDiagnostico.getLocationMode(raw);
    fake.diagnostics.last("getLocationMode").succeed(answer);
    expect(raw.calls).toEqual([["onSuccess", text]]);

    const screen = recorder<ELocationMode | null, string>();
    TDiagnostico.getLocationMode(new TLocationModeCallback(screen));
    fake.diagnostics.last("getLocationMode").succeed(answer);
    expect(screen.calls).toEqual([["onSuccess", mode]]);
  });

  it("a failed query reaches onFailure", () => {
    const screen = recorder<ELocationMode | null, string>();
    TDiagnostico.getLocationMode(new TLocationModeCallback(screen));
    fake.diagnostics.last("getLocationMode").fail("sin servicio");
    expect(screen.calls).toEqual([["onFailure", "sin servicio"]]);
  });
});

describe("permissions and settings", () => {
  it("an unknown permission name fails without asking the platform", () => {
    const callback = recorder<string, string>();
    // CAMERA is not a key of the platform's permissions table, so onFailure runs at once, before
    // requestPermission returns, and no request is recorded.
    TDiagnostico.requestPermission("CAMERA", callback);
    expect(callback.calls).toEqual([["onFailure", "permiso desconocido: CAMERA"]]);
    expect(fake.diagnostics.requests).toEqual([]);
  });

  it("openAppSettings answers the empty text, or the error", () => {
    const callback = recorder<string, string>();
    TDiagnostico.openAppSettings(callback);
    // The platform's success carries no value; the empty text is supplied by openAppSettings.
    fake.diagnostics.last("switchToSettings").succeed();
    TDiagnostico.openAppSettings(callback);
    fake.diagnostics.last("switchToSettings").fail("no");
    expect(callback.calls).toEqual([
      ["onSuccess", ""],
      ["onFailure", "no"],
    ]);
  });
});

describe("background mode", () => {
  it("sets the notice defaults once and switches the web view's optimisations off at every activation", () => {
    // This installs the activation handler once. Enabling later triggers it, so two activations
    // give two disableWebViewOptimizations entries, and switching off gives none.
    TDiagnostico.initBackgroundMode();
    TDiagnostico.setBackgroundMode(true);
    TDiagnostico.setBackgroundMode(false);
    TDiagnostico.setBackgroundMode(true);
    // The full list is compared in order: the defaults and the handler must be in place before the
    // first setEnabled.
    expect(fake.backgroundMode.calls).toEqual([
      { op: "setDefaults", defaults: { text: "Aplicación esta corriendo en background", hidden: false, color: "0000FF" } },
      { op: "onActivate" },
      { op: "setEnabled", enabled: true },
      { op: "disableWebViewOptimizations" },
      { op: "setEnabled", enabled: false },
      { op: "setEnabled", enabled: true },
      { op: "disableWebViewOptimizations" },
    ]);
  });
});
