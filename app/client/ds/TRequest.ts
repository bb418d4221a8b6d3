// Every call of the dispatch server: one POST per operation, body "data=" + JSON text.
import { platform } from "../../platform";
import type { HttpAnswer, HttpPending } from "../../platform/http";
import { settings } from "../Settings";
import { codeValue } from "../dao/TJsonRead";
import { TGlobal } from "../utis/TGlobal";
import { toInt32 } from "../utis/texto";
import { newLoadingPopup } from "./requestUi";
import { serverBaseUrl } from "./serverUrl";
import { reportSessionEnd } from "./sessionEnd";
import type { TRequestCallback } from "./TRequestCallback";
import { TRequestError } from "./TRequestError";

/** Header names and values; a null value is sent as the text "null". */
export type THeaderMap = Readonly<Record<string, string | null>>;

/** The header map of a call made in the session: its token (a missing one goes as "null"). */
export function sessionHeader(): THeaderMap {
  return { "x-access-token": TGlobal.getToken() };
}

const HISTORIAL_PATH = "/getHistorialDePedidos";

/** How one answer ends: the callback to run, if any. */
type Outcome =
  | { kind: "success"; value: unknown }
  | { kind: "failure"; failure: unknown }
  | { kind: "error" }
  | { kind: "unauthorised"; title: string };

const UNAUTHORISED_TITLES: Readonly<Record<string, string>> = {
  TOKEN_EXPIRO: "SESION EXPIRO",
  NO_AUTORIZADO: "ACCESO DENEGADO",
};

/** Reads an answer. Anything that is not a proper envelope is an error, so no call hangs. */
function readAnswer(answer: HttpAnswer): Outcome {
  if (answer.status === 401 && Object.prototype.hasOwnProperty.call(UNAUTHORISED_TITLES, answer.text)) {
    return { kind: "unauthorised", title: UNAUTHORISED_TITLES[answer.text] as string };
  }
  if (answer.status !== 200) return { kind: "error" };
  let envelope: unknown;
  try {
    envelope = JSON.parse(answer.text);
  } catch {
    return { kind: "error" };
  }
  if (typeof envelope !== "object" || envelope === null || Array.isArray(envelope)) return { kind: "error" };
  const members = envelope as Record<string, unknown>;
  switch (codeValue(members.status)) {
    case 1:
      return { kind: "success", value: members.data };
    case 0:
      return { kind: "failure", failure: members.message };
    default:
      return { kind: "error" };
  }
}

export class TRequest {
  /** POSTs to the path under the server base URL; onSuccess gets the envelope's `data` unchanged. */
  static postRequest(
    path: string,
    jsonText: string | null,
    headerMap: THeaderMap | null,
    callback: TRequestCallback<unknown>,
    showLoading: boolean,
  ): void {
    const body = jsonText === null ? null : "data=" + jsonText;
    const popup = newLoadingPopup();
    if (showLoading) popup.show();

    const headers: [string, string][] = [["Content-type", "application/x-www-form-urlencoded"]];
    if (headerMap) {
      for (const name of Object.keys(headerMap)) headers.push([name, String(headerMap[name])]);
    }

    // Exactly one of answer, transport error or time-out ends the call.
    let open = true;
    let pending: HttpPending | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (outcome: Outcome): void => {
      if (!open) return;
      open = false;
      if (timer !== null) clearTimeout(timer);
      if (showLoading) popup.hide();
      switch (outcome.kind) {
        case "success":
          callback.onSuccess(outcome.value);
          break;
        case "failure":
          callback.onFailure(outcome.failure);
          break;
        case "error":
          callback.onError(new TRequestError());
          break;
        case "unauthorised":
          // No callback: the screen shown hears of the session's end (most show only its alert).
          reportSessionEnd(outcome.title);
          break;
      }
    };

    try {
      pending = platform().http.post(
        { url: serverBaseUrl() + path, headers, body },
        {
          onAnswer: (answer) => {
            if (open) finish(readAnswer(answer));
          },
          onTransportError: () => finish({ kind: "error" }),
        },
      );
    } catch {
      finish({ kind: "error" });
      return;
    }
    if (!open) return;
    timer = setTimeout(() => {
      pending?.abort();
      finish({ kind: "error" });
    }, settings().requestTimeoutMs);
  }

  /** As postRequest; onSuccess gets `data` as a 32-bit integer, and data that is no number is an error. */
  static postRequestInt(
    path: string,
    jsonText: string | null,
    headerMap: THeaderMap | null,
    callback: TRequestCallback<number>,
    showLoading: boolean,
  ): void {
    TRequest.postRequest(
      path,
      jsonText,
      headerMap,
      {
        onSuccess: (value) => {
          const n = codeValue(value);
          if (n === null) callback.onError(new TRequestError());
          else callback.onSuccess(toInt32(n));
        },
        onFailure: (failure) => callback.onFailure(failure),
        onError: (error) => callback.onError(error),
      },
      showLoading,
    );
  }

  /** The trip history: always with the loading popup; onSuccess gets the answer's array. */
  static postHistorial(jsonText: string, headerMap: THeaderMap, callback: TRequestCallback<unknown>): void {
    TRequest.postRequest(HISTORIAL_PATH, jsonText, headerMap, callback, true);
  }
}
