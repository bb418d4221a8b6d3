// Shared set-up of the account and history screen tests: the fake platform with a session, and
// helpers to type into fields and read what was posted.
import { expect } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../platform/fake/index";
import type { FakeHttpRequest } from "../../platform/fake/http";
import type { AnimatedDisplay, TTransition } from "../../toolkit/display";
import { setPageSize } from "../../toolkit/testing";
import { AppController, routerNavigation } from "../AppController";
import { setNavigation } from "../navigation";
import { TGlobal } from "../utis/TGlobal";
import { TStorage } from "../utis/TStorage";
import { LOADING_CLASS } from "../utis/TfrmCargandoRequest";

export const SESSION_TOKEN = "tok-123";
export const ID_TELEFONO_UNICO = 42;

/** A fresh platform; the history stands on `tokens`' last entry; a session is open unless told. */
export function resetAccountScreen(tokens: string[], loggedIn = true): FakePlatform {
  const fake = installFakePlatform();
  setPageSize(390, 844);
  TGlobal.reset();
  TGlobal.setScreenWidth(390);
  TGlobal.setScreenHeight(844);
  if (loggedIn) {
    TGlobal.setToken(SESSION_TOKEN);
    TGlobal.setIdTelefonoUnico(ID_TELEFONO_UNICO);
  }
  TStorage.reset();
  AppController.unwindToMain = false;
  setNavigation(routerNavigation);
  fake.history.entries = ["", ...tokens];
  fake.history.index = tokens.length;
  return fake;
}

/** Types into an input as a passenger would. */
export function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event("input"));
}

/** The JSON object a request carried in its "data=" body, keys in the order sent. */
export function sentJson(request: FakeHttpRequest): Record<string, unknown> {
  expect(request.body?.startsWith("data=")).toBe(true);
  return JSON.parse((request.body as string).slice("data=".length)) as Record<string, unknown>;
}

/** The path of a request under the server base URL. */
export function sentPath(fake: FakePlatform, request: FakeHttpRequest): string {
  return request.url.slice(fake.http.origin.length);
}

/** Answers a request with a success envelope holding `data`. */
export function answerData(request: FakeHttpRequest, data: unknown): void {
  request.respondJson({ status: 1, data, message: { codigo: 0, message: "" } });
}

/** Answers a request with a failure envelope. */
export function answerFailure(request: FakeHttpRequest, codigo: number, message = "fallo"): void {
  request.respondJson({ status: 0, data: null, message: { codigo, message } });
}

/** Whether the modal loading popup is on the page. */
export function loadingShown(): boolean {
  return document.querySelector("." + LOADING_CLASS) !== null;
}

/** A display area whose entry slide ends when the test says so. */
export class TestDisplay implements AnimatedDisplay {
  shown: HTMLElement | null = null;
  private ending: (() => void) | undefined;

  show(panel: HTMLElement, _transition: TTransition, onTransitionEnd?: () => void): void {
    this.shown = panel;
    this.ending = onTransitionEnd;
  }

  endTransition(): void {
    const end = this.ending;
    this.ending = undefined;
    end?.();
  }
}
