/*
 * Fixes the edge cases of the text and number rules in tables of input and expected result, then
 * checks the HTML escaping. The cases sit where a built-in would answer differently:
 * String.prototype.trim would remove the no-break space, and `| 0` would wrap 2147483648 to a
 * negative number.
 */
import { describe, expect, it } from "vitest";
import { htmlEscape } from "./htmlEscape";
import { isBlank, numberToText, toInt32, trim } from "./texto";

describe("trim", () => {
  it.each([
    ["  a b  ", "a b"],
    ["\u0000\u0001\tx\n\r\u0020", "x"],
    ["\u00a0x\u00a0", "\u00a0x\u00a0"], // no-break space is not below U+0021
    ["\u2003x\ufeff", "\u2003x\ufeff"],
    ["\u0021", "\u0021"],
    ["   ", ""],
  ])("%j becomes %j", (text, trimmed) => {
    expect(trim(text)).toBe(trimmed);
  });

  it("counts a field of control characters as empty", () => {
    expect(isBlank("\u0000 \t")).toBe(true);
    expect(isBlank("\u00a0")).toBe(false);
    expect(isBlank(null)).toBe(true);
  });
});

describe("numberToText", () => {
  it.each([
    [0, "0"],
    [-0, "0"],
    [5, "5"],
    [-12.0464, "-12.0464"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%d is %j", (value, text) => {
    expect(numberToText(value)).toBe(text);
  });
});

describe("toInt32", () => {
  it.each([
    [12.9, 12],
    [-12.9, -12],
    [2147483648, 2147483647],
    [1e12, 2147483647],
    [-1e12, -2147483648],
    [NaN, 0],
    [-0.5, 0],
  ])("%d becomes %d", (value, id) => {
    // Object.is tells 0 from -0. Math.trunc(-0.5) gives -0, which toInt32 has to return as plain
    // 0.
    expect(Object.is(toInt32(value), id)).toBe(true);
  });
});

describe("htmlEscape", () => {
  it("escapes the ampersand first, then the other four", () => {
    expect(htmlEscape(`a&b<c>"d"'e'`)).toBe("a&amp;b&lt;c&gt;&quot;d&quot;&#39;e&#39;");
    // Text that is already escaped is escaped once more.
    expect(htmlEscape("&lt;")).toBe("&amp;lt;");
    expect(htmlEscape("0cc175b9c0f1b6a831c399e269772661")).toBe("0cc175b9c0f1b6a831c399e269772661");
  });
});
