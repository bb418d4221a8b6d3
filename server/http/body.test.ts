/*
 * Checks that parseDataBody returns the same object from raw, percent-encoded and form-encoded
 * bodies, and throws ClientError when the prefix or the JSON object is missing.
 */
import { describe, expect, it } from "vitest";
import { parseDataBody } from "./body";
import { ClientError } from "../errors";

describe("parseDataBody", () => {
  const value = { comentario: "Tom & Jerry + 100% seguro", n: 1 };
  const json = JSON.stringify(value);

  it.each([
    ["raw, as the app sends it", "data=" + json],
    ["percent-encoded", "data=" + encodeURIComponent(json)],
    ["form-encoded with + for blanks", new URLSearchParams({ data: json }).toString()],
  ])("reads free text with &, + and %% unchanged: %s", (_name, raw) => {
    expect(parseDataBody(raw)).toEqual(value);
  });

  // The cut-off escape fails twice, as raw JSON and in decodeURIComponent, and still surfaces as
  // ClientError.
  it.each([
    ["no data= prefix", json],
    ["not JSON", "data={nope"],
    ["broken percent escape", "data=%E0%A4%A"],
    ["a JSON array", "data=[1,2]"],
    ["JSON null", "data=null"],
    ["empty", ""],
  ])("refuses %s with a client error", (_name, raw) => {
    expect(() => parseDataBody(raw)).toThrow(ClientError);
  });
});
