/*
 * Drives the request layer against a fake HTTP client, from the text it sends to the callback that
 * ends each call. A case starts a request, then plays the server through `p.http` with an answer,
 * a failure or silence until the time-out. It then compares two records: the callbacks that ran,
 * and `ui.log`, where a mock writes popups and dialogs in order. The early groups use a plain
 * recorder to see the layer's own outcomes; the adapter group wraps a screen callback to see how
 * failures and errors become dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake";
import { applySettings, resetSettings } from "../Settings";
import { TGlobal } from "../utis/TGlobal";
import { TRequest } from "./TRequest";
import type { TRequestCallback } from "./TRequestCallback";
import { TRequestError } from "./TRequestError";
import { TRequestAmpInt, TRequestAmpObject } from "./TRequestAmp";
import { TRequestAmpTimerInt, TRequestAmpTimerObject } from "./TRequestAmpTimer";

// What the layer puts on the screen, in order: alerts, timed dialogs and each popup's show/hide.
const ui = vi.hoisted(() => ({ log: [] as string[], popups: 0 }));
// Vitest moves this call above the imports, so the `ui` object it refers to is made with
// `vi.hoisted` to exist by then.
vi.mock("./requestUi", () => ({
  newLoadingPopup: () => {
    // The number is given at creation, so the log tells which popup was hidden when several are
    // open.
    const id = ++ui.popups;
    return { show: () => ui.log.push(`show#${id}`), hide: () => ui.log.push(`hide#${id}`) };
  },
  showAlert: (title: string, text: string) => ui.log.push(`alert ${title} / ${text}`),
  showTimedMessage: (title: string, text: string, ms: number) => ui.log.push(`timed ${title} / ${text} / ${ms}`),
}));

/**
 * Values are kept as JSON text, so "6" and 6 would differ in the record. An error is noted by its
 * class alone, as `error true`.
 */
function recorder<T = unknown>() {
  const calls: string[] = [];
  const callback: TRequestCallback<T> = {
    onSuccess: (v) => calls.push(`success ${JSON.stringify(v)}`),
    onFailure: (f) => calls.push(`failure ${JSON.stringify(f)}`),
    onError: (e) => calls.push(`error ${e instanceof TRequestError}`),
  };
  return { calls, callback };
}

/**
 * A screen has no onError: the adapters report errors through onFailure. "with value" would appear
 * if one passed a reason on.
 */
function screenCallback() {
  const calls: string[] = [];
  return {
    calls,
    callback: {
      onSuccess: (v: unknown) => calls.push(`success ${JSON.stringify(v)}`),
      onFailure: (reason: void) => calls.push(`failure ${reason === undefined ? "" : "with value"}`),
    },
  };
}

let p: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  p = installFakePlatform();
  ui.log.length = 0;
  // Back to 0, so the first popup of each case is #1.
  ui.popups = 0;
  TGlobal.reset();
});
// Settings outlive a case; without the reset a base URL or time-out set in one would reach those
// that rely on the defaults.
afterEach(() => {
  vi.useRealTimers();
  resetSettings();
});

describe("the wire format", () => {
  it("posts the raw JSON after data= to the base URL, with the form content type and the header map", () => {
    // The base ends in a slash and the path starts with one; the expected URL has a single slash
    // between them.
    applySettings({ serverBaseUrl: "https://dispatch.example:62892/" });
    const json = JSON.stringify({ comentario: "a&b+c=d %20", n: 1 });
    TRequest.postRequest("/puntajePedidoCliente", json, { "x-access-token": "tok" }, recorder().callback, false);
    const req = p.http.last();
    expect(req.url).toBe("https://dispatch.example:62892/puntajePedidoCliente");
    // The JSON follows `data=` as it is: `&`, `+`, `=` and `%20` are not percent-encoded.
    expect(req.body).toBe('data={"comentario":"a&b+c=d %20","n":1}');
    expect(req.headers).toEqual([
      ["Content-type", "application/x-www-form-urlencoded"],
      ["x-access-token", "tok"],
    ]);
  });

  it("uses the page's origin when no base URL is set, sends a none token as null, and no body for no JSON", () => {
    TRequest.postRequest("/login", null, { "x-access-token": null }, recorder().callback, false);
    const req = p.http.last();
    expect(req.url).toBe("https://app.test:62892/login");
    // A null token still sends the header, with the text "null" as its value.
    expect(req.header("x-access-token")).toBe("null");
    expect(req.body).toBeNull();
  });

  // No popup flag is passed here; `postHistorial` asks for the popup itself.
  it("postHistorial posts to its fixed path with the popup shown", () => {
    TRequest.postHistorial("{}", { "x-access-token": "t" }, recorder().callback);
    expect(p.http.last().url).toBe("https://app.test:62892/getHistorialDePedidos");
    expect(ui.log).toEqual(["show#1"]);
  });
});

describe("reading the answer", () => {
  // The HTTP status is judged before the envelope: the 500 row carries a valid success body and
  // still ends in onError. Each row also expects the popup to be hidden once, whatever the
  // outcome.
  it.each([
    ["status 1 gives data unchanged", 200, { status: 1, data: { a: [1] } }, ["success {\"a\":[1]}"]],
    ["status given as text counts by value", 200, { status: "1", data: 7 }, ["success 7"]],
    ["status 0 gives the failure object", 200, { status: 0, message: { codigo: -5000, message: "x" } }, ['failure {"codigo":-5000,"message":"x"}']],
    ["a status neither 0 nor 1 is an error", 200, { status: 2, data: 1 }, ["error true"]],
    ["no status is an error", 200, { data: 1 }, ["error true"]],
    ["HTTP 500 is an error", 500, { status: 1, data: 1 }, ["error true"]],
    ["a failed connection reported as status 0 is an error", 0, "", ["error true"]],
  ])("%s", (_name, status, body, expected) => {
    const r = recorder();
    TRequest.postRequest("/x", "{}", null, r.callback, true);
    p.http.last().respond(status, typeof body === "string" ? body : JSON.stringify(body));
    expect(r.calls).toEqual(expected);
    expect(ui.log).toEqual(["show#1", "hide#1"]);
  });

  // The first two are not JSON; "[1,2]" and "5" parse, but are no object with a status. Both kinds
  // must end the call the same way.
  it.each(["<html>oops</html>", "", "[1,2]", "5"])("a 200 body %j that is no envelope ends in onError", (text) => {
    const r = recorder();
    TRequest.postRequest("/x", "{}", null, r.callback, true);
    p.http.last().respond(200, text);
    expect(r.calls).toEqual(["error true"]);
    expect(ui.log).toEqual(["show#1", "hide#1"]);
  });

  // The two texts match exactly: lower case or a trailing space makes the answer an ordinary
  // error. A match shows its alert and leaves the callback silent.
  it.each([
    ["TOKEN_EXPIRO", ["alert SESION EXPIRO / Vuelva a ingresar al Sistema."], []],
    ["NO_AUTORIZADO", ["alert ACCESO DENEGADO / Vuelva a ingresar al Sistema."], []],
    ["token_expiro", [], ["error true"]],
    ["TOKEN_EXPIRO ", [], ["error true"]],
  ])("HTTP 401 %j in a session", (text, alerts, calls) => {
    TGlobal.setToken("tok");
    const r = recorder();
    TRequest.postRequest("/x", "{}", { "x-access-token": "tok" }, r.callback, true);
    p.http.last().respond(401, text);
    // The popup is hidden before the alert opens.
    expect(ui.log).toEqual(["show#1", "hide#1", ...alerts]);
    expect(r.calls).toEqual(calls);
  });

  // Several calls may be waiting when a session ends; only the popup is closed for a later 401, so
  // the alert does not repeat.
  it("HTTP 401 once no session is open (its end was said already): nothing more", () => {
    TGlobal.logout();
    const r = recorder();
    TRequest.postRequest("/x", "{}", { "x-access-token": "tok" }, r.callback, true);
    p.http.last().respond(401, "TOKEN_EXPIRO");
    expect(ui.log).toEqual(["show#1", "hide#1"]);
    expect(r.calls).toEqual([]);
  });

  it("a transport error ends in onError and hides the popup", () => {
    const r = recorder();
    TRequest.postRequest("/x", "{}", null, r.callback, true);
    p.http.last().fail();
    expect(r.calls).toEqual(["error true"]);
    expect(ui.log).toEqual(["show#1", "hide#1"]);
  });

  it("a send the client refuses ends in onError before the call returns", () => {
    const r = recorder();
    p.http.refuseNext = true;
    TRequest.postRequest("/x", "{}", null, r.callback, true);
    // Checked with no answer and no timer run, so onError came during the call itself.
    expect(r.calls).toEqual(["error true"]);
    expect(ui.log).toEqual(["show#1", "hide#1"]);
    // Runs whatever timers are left: a time-out still pending would add a second error.
    vi.runAllTimers();
    expect(r.calls).toEqual(["error true"]);
  });

  it("a call without the popup flag shows none", () => {
    TRequest.postRequest("/x", "{}", null, recorder().callback, false);
    p.http.last().respondJson({ status: 1, data: 1 });
    expect(ui.log).toEqual([]);
  });
});

describe("postRequestInt", () => {
  // The integer is cut toward zero and clamped to 32 bits: -3.9 gives -3, and 1e12 gives
  // 2147483647. Data that holds no number turns a status 1 answer into an error.
  it.each([
    [5, "success 5"],
    ["6", "success 6"],
    [3.9, "success 3"],
    [-3.9, "success -3"],
    [1e12, "success 2147483647"],
    [-1e12, "success -2147483648"],
    [null, "error true"],
    ["abc", "error true"],
  ])("data %j", (data, expected) => {
    const r = recorder<number>();
    TRequest.postRequestInt("/abordeVehiculo", "{}", null, r.callback, false);
    p.http.last().respondJson({ status: 1, data });
    expect(r.calls).toEqual([expected]);
  });
});

describe("time-out", () => {
  it("ends the call in onError after the time-out setting and drops a late answer", () => {
    applySettings({ requestTimeoutMs: 5000 });
    const r = recorder();
    TRequest.postRequest("/x", "{}", null, r.callback, true);
    // One millisecond short of the 5000 set above, nothing has happened yet.
    vi.advanceTimersByTime(4999);
    expect(r.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(r.calls).toEqual(["error true"]);
    expect(ui.log).toEqual(["show#1", "hide#1"]);
    expect(p.http.last().aborted).toBe(true);
    // The fake delivers an answer even after the abort, so the unchanged record shows that the
    // layer itself ignores it.
    p.http.last().respondJson({ status: 1, data: 1 });
    expect(r.calls).toEqual(["error true"]);
  });

  it("defaults to 30 s and is cancelled by the answer", () => {
    const r = recorder();
    TRequest.postRequest("/x", "{}", null, r.callback, false);
    // Just under the 30000 limit. The answer arrives here, and the long wait after it would add an
    // error if the time-out still counted.
    vi.advanceTimersByTime(29999);
    p.http.last().respondJson({ status: 1, data: 1 });
    vi.advanceTimersByTime(60000);
    expect(r.calls).toEqual(["success 1"]);
  });
});

it("answers arriving out of order each reach their own callback and popup", () => {
  const a = recorder();
  const b = recorder();
  const c = recorder();
  TRequest.postRequest("/a", "{}", null, a.callback, true);
  TRequest.postRequest("/b", "{}", null, b.callback, true);
  TRequest.postRequest("/c", "{}", null, c.callback, true);
  const [ra, rb, rc] = p.http.requests;
  // Answered in the order c, a, b with three different outcomes, so a mixed-up callback or popup
  // shows. The hides follow the answers (#3, #1, #2), not the order of sending.
  rc!.respondJson({ status: 1, data: "c" });
  ra!.respond(500, "");
  rb!.respondJson({ status: 0, message: { codigo: -3 } });
  expect(c.calls).toEqual(['success "c"']);
  expect(a.calls).toEqual(["error true"]);
  expect(b.calls).toEqual(['failure {"codigo":-3}']);
  expect(ui.log).toEqual(["show#1", "show#2", "show#3", "hide#3", "hide#1", "hide#2"]);
});

describe("adapters", () => {
  type Adapter = "Int" | "Object" | "TimerInt" | "TimerObject";
  // `TRequestCallback<never>` lets one return type hold both the integer and the object adapters,
  // since a callback taking any value type also accepts `never`.
  const make = (kind: Adapter, cb: ReturnType<typeof screenCallback>["callback"]): TRequestCallback<never> => {
    switch (kind) {
      case "Int":
        return new TRequestAmpInt(cb);
      case "Object":
        return new TRequestAmpObject(cb);
      case "TimerInt":
        return new TRequestAmpTimerInt(cb);
      case "TimerObject":
        return new TRequestAmpTimerObject(cb);
    }
  };
  // The expected log entry: the same title and text for all four adapters, timed at 3000 ms for
  // the timer kinds and an alert for the others.
  const dialog = (kind: Adapter, title: string, text: string) =>
    kind.startsWith("Timer") ? `timed ${title} / ${text} / 3000` : `alert ${title} / ${text}`;

  // Only -3000 and -5000 show the server's text. -6000 and -7000 have fixed texts, so "ignored"
  // must not appear, and the rest, a missing object included, share one fallback. The code is
  // compared by value, as "-7000" shows.
  const failures: [string, unknown, string, string][] = [
    ["-3000", { codigo: -3000, message: "<b>Ticket</b> cerrado" }, "INFORMACION", "<b>Ticket</b> cerrado"],
    ["-5000", { codigo: -5000, message: "No existe" }, "ERROR", "No existe"],
    ["-6000", { codigo: -6000, message: "ignored" }, "FATAL", "FALLO CONEXION CON SERVIDOR DB"],
    ["-7000 as text", { codigo: "-7000" }, "ERROR CONEXION", "EL SERVIDOR PRINCIPAL ESTA OCUPADO"],
    ["-3", { codigo: -3, message: "x" }, "ERROR INESPERADO", "FALLO CONEXION AL SERVIDOR DESTINO"],
    ["no codigo", { message: "x" }, "ERROR INESPERADO", "FALLO CONEXION AL SERVIDOR DESTINO"],
    ["no failure object", undefined, "ERROR INESPERADO", "FALLO CONEXION AL SERVIDOR DESTINO"],
  ];
  const kinds: Adapter[] = ["Int", "Object", "TimerInt", "TimerObject"];

  // Crosses 4 adapters with 7 failures, giving 28 cases.
  it.each(kinds.flatMap((k) => failures.map((f) => [k, ...f] as const)))(
    "TRequestAmp%s, failure %s: dialog, then onFailure without a value",
    (kind, _name, message, title, text) => {
      const s = screenCallback();
      TRequest.postRequest("/x", "{}", null, make(kind, s.callback), false);
      // The spread leaves the `message` key out when there is no failure object, instead of
      // sending it as null.
      p.http.last().respondJson({ status: 0, ...(message === undefined ? {} : { message }) });
      expect(ui.log).toEqual([dialog(kind, title, text)]);
      expect(s.calls).toEqual(["failure "]);
    },
  );

  // An error carries no server text to show, so each adapter has one fixed dialog for it; the
  // screen gets the same empty onFailure as for a failure.
  it.each(kinds)("TRequestAmp%s, error: ERROR REQUERIMIENTO, then onFailure", (kind) => {
    const s = screenCallback();
    TRequest.postRequest("/x", "{}", null, make(kind, s.callback), false);
    p.http.last().respond(503, "");
    expect(ui.log).toEqual([dialog(kind, "ERROR REQUERIMIENTO", "FALLO CONEXION AL SERVIDOR PRIMARIO")]);
    expect(s.calls).toEqual(["failure "]);
  });

  it("passes results on: the integer, or the value as received", () => {
    const int = screenCallback();
    const obj = screenCallback();
    TRequest.postRequestInt("/abordeVehiculo", "{}", null, new TRequestAmpInt(int.callback), true);
    TRequest.postRequest("/recuperarDatosCuenta", "{}", null, new TRequestAmpTimerObject(obj.callback), false);
    p.http.requests[0]!.respondJson({ status: 1, data: 5 });
    p.http.requests[1]!.respondJson({ status: 1, data: { correo: null } });
    expect(int.calls).toEqual(["success 5"]);
    expect(obj.calls).toEqual(['success {"correo":null}']);
    // Only the first call asked for a popup, and success opens no dialog, so one show and one hide
    // are the whole log.
    expect(ui.log).toEqual(["show#1", "hide#1"]);
  });
});
