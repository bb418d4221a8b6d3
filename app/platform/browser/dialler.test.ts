/*
 * Checks that dialling clicks a tel: link for a usable number and reports an error for any other.
 * A helper records the links followed during the call, and the callbacks arrive on timers, so each
 * test installs fake timers before dialling and runs them before checking the outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserDialler } from "./dialler";

afterEach(() => vi.useRealTimers());

describe("BrowserDialler", () => {
  function dial(number: string): { followed: string[]; onSuccess: () => void; onError: (e: string) => void } {
    const followed: string[] = [];
    // Catches the click as it bubbles to the document and cancels it, so the test page does not
    // navigate.
    const listener = (event: MouseEvent) => {
      event.preventDefault();
      followed.push((event.target as HTMLAnchorElement).getAttribute("href")!);
    };
    document.addEventListener("click", listener);
    const result = { followed, onSuccess: vi.fn(), onError: vi.fn() };
    new BrowserDialler().callNumber(number, true, result.onSuccess, result.onError);
    document.removeEventListener("click", listener);
    return result;
  }

  it("follows an encoded tel: link and leaves nothing in the page", () => {
    vi.useFakeTimers();
    const result = dial("+51 987#654*");
    // The space is dropped and "#" becomes %23, while "+" and "*" stay as they are.
    expect(result.followed).toEqual(["tel:+51987%23654*"]);
    expect(document.querySelector("a")).toBeNull();
    vi.runAllTimers();
    expect(result.onSuccess).toHaveBeenCalledOnce();
    expect(result.onError).not.toHaveBeenCalled();
  });

  it.each(["9876&x=1", "sms:123", "+", "1+2"])("refuses %j without following any link", (number) => {
    vi.useFakeTimers();
    const result = dial(number);
    expect(result.followed).toEqual([]);
    vi.runAllTimers();
    expect(result.onError).toHaveBeenCalledWith("número no válido");
    expect(result.onSuccess).not.toHaveBeenCalled();
  });
});
