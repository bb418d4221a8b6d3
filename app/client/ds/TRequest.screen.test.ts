// The request layer with the real dialogs and loading popup on the fake platform.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake";
import { TGlobal } from "../utis/TGlobal";
import { TRequest } from "./TRequest";
import { TRequestAmpObject } from "./TRequestAmp";
import { TRequestAmpTimerObject } from "./TRequestAmpTimer";

let p: FakePlatform;
// Fake timers come first, so timers started later in a case run on the test's clock. The body is
// emptied because popups left by an earlier case would be counted in the next one.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  p = installFakePlatform();
  TGlobal.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * Counts elements in the document, visible or not, so a finished popup has to be removed from it,
 * not just made invisible.
 */
const loadingPopups = () => document.querySelectorAll(".gwtPopupPanelCargandoRequest").length;
const screen = () => {
  const calls: string[] = [];
  return { calls, callback: { onSuccess: (v: unknown) => calls.push(`ok ${v}`), onFailure: () => calls.push("failed") } };
};

it("each call shows its own loading popup until its own answer comes", () => {
  TRequest.postRequest("/a", "{}", null, new TRequestAmpObject(screen().callback), true);
  TRequest.postRequest("/b", "{}", null, new TRequestAmpObject(screen().callback), true);
  expect(loadingPopups()).toBe(2);
  // The second call is answered first: the count falls by one while the first call still waits.
  // The unreadable body sent next must close its popup too.
  p.http.requests[1]!.respondJson({ status: 1, data: 1 });
  expect(loadingPopups()).toBe(1);
  p.http.requests[0]!.respond(200, "not json");
  expect(loadingPopups()).toBe(0);
});

it("a failure through TRequestAmpObject opens the native alert with the server's text, then onFailure", () => {
  const s = screen();
  TRequest.postRequest("/recuperarDatosCuenta", "{}", null, new TRequestAmpObject(s.callback), true);
  p.http.last().respondJson({ status: 0, message: { codigo: -5000, message: "Cuenta <i>bloqueada</i>" } });
  const alert = p.dialogs.last();
  // The alert receives the server's text unchanged, tags included.
  expect([alert.title, alert.message, alert.buttons]).toEqual(["ERROR", "Cuenta <i>bloqueada</i>", ["OK"]]);
  expect(alert.open).toBe(true);
  expect(s.calls).toEqual(["failed"]);
});

it("a poll failure through TRequestAmpTimerObject shows the server's text as text for 3000 ms", () => {
  const s = screen();
  TRequest.postRequest("/verificarAtencionDeChofer", "{}", null, new TRequestAmpTimerObject(s.callback), false);
  p.http.last().respondJson({ status: 0, message: { codigo: -3000, message: "<b>Ticket</b> & cerrado" } });
  // The last argument was false, so the poll shows no loading popup.
  expect(loadingPopups()).toBe(0);
  expect(document.body.textContent).toContain("INFORMACION");
  expect(document.body.textContent).toContain("<b>Ticket</b> & cerrado");
  // With no `b` element in the page, the server's tags were inserted as text and not as markup.
  expect(document.querySelector("b")).toBeNull();
  expect(s.calls).toEqual(["failed"]);
  // One millisecond before the limit the dialog is still there; the next one completes 3000 and
  // removes it.
  vi.advanceTimersByTime(2999);
  expect(document.body.textContent).toContain("INFORMACION");
  vi.advanceTimersByTime(1);
  expect(document.body.textContent).not.toContain("INFORMACION");
});

it("a 401 TOKEN_EXPIRO hides the popup and shows the session alert, calling nothing", () => {
  // An open session is needed here, since a 401 without one shows no alert.
  TGlobal.setToken("t");
  const s = screen();
  TRequest.postRequestInt("/cancelacionDeTicket", "{}", { "x-access-token": "t" }, new TRequestAmpObject(s.callback), true);
  p.http.last().respond(401, "TOKEN_EXPIRO");
  expect(loadingPopups()).toBe(0);
  expect([p.dialogs.last().title, p.dialogs.last().message]).toEqual(["SESION EXPIRO", "Vuelva a ingresar al Sistema."]);
  // The session alert replaces the adapter's dialog and the screen's onFailure, so the screen
  // hears nothing of this call.
  expect(s.calls).toEqual([]);
});
