/*
 * Checks md5Hex in two ways: against fixed digests, and against Node's own MD5 for texts whose
 * bytes both sides must agree on. Node stands as the independent reference, so padding and block
 * handling are compared for lengths no fixed digest covers. The later cases pin down
 * passwordBytes, where the result differs from plain UTF-8 for surrogate pairs and where line ends
 * change before hashing.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5Hex, passwordBytes } from "./md5";

const nodeMd5 = (bytes: Uint8Array | string) => createHash("md5").update(bytes).digest("hex");

describe("md5Hex", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    ["1234567890".repeat(8), "57edf4a22be3c955ac49da2e2107b67a"],
  ])("RFC 1321 vector %j", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // Lengths around the padding boundary: 55 fits one block, 56 needs a second, 64 and 65 span blocks.
  it.each([55, 56, 63, 64, 65, 119, 120, 1000])("an input of %i bytes", (length) => {
    // The codes run from 33 to 122, all below 0x80, so each character gives one byte and the
    // text's length is also its byte length.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(33 + (i % 90))).join("");
    expect(md5Hex(text)).toBe(nodeMd5(text));
  });

  it("hashes two- and three-byte units as standard UTF-8", () => {
    const text = "contraseña €uro ñandú";
    expect(md5Hex(text)).toBe(nodeMd5(Buffer.from(text, "utf8")));
  });

  it("encodes each half of a surrogate pair on its own, six bytes for one emoji", () => {
    const text = "a😀";
    expect(Array.from(passwordBytes(text))).toEqual([0x61, 0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]);
    expect(md5Hex(text)).toBe(nodeMd5(Uint8Array.from([0x61, 0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80])));
    expect(md5Hex(text)).not.toBe(nodeMd5(Buffer.from(text, "utf8")));
  });

  it("reads CR LF as LF but keeps a lone CR", () => {
    expect(md5Hex("uno\r\ndos")).toBe(md5Hex("uno\ndos"));
    expect(md5Hex("uno\rdos")).not.toBe(md5Hex("uno\ndos"));
    // The replacement takes one pass: the second CR goes with the LF, the first stays, and the new
    // CR LF is not reduced again.
    expect(md5Hex("uno\r\r\ndos")).toBe(nodeMd5("uno\r\ndos"));
  });
});
