// The ground floors of the app import nothing from the app's own code above them.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const APP = resolve(__dirname);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.ts$/.test(name) ? [path] : [];
  });
}

/** Module paths a file imports or re-exports, statically or dynamically. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)["']([^"']+)["']/g)].map((m) => m[1]);
  return found.filter((spec) => spec.startsWith("."));
}

describe("layers", () => {
  it.each(["platform", "toolkit"])("app/%s imports nothing from app/client", (layer) => {
    const upward = sources(join(APP, layer)).flatMap((file) =>
      importsOf(file)
        .map((spec) => relative(APP, resolve(file, "..", spec)))
        .filter((target) => target === "client" || target.startsWith("client/"))
        .map((target) => `${relative(APP, file)} -> ${target}`),
    );
    expect(upward).toEqual([]);
  });
});
