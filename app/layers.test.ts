// The ground floors of the app import nothing from the app's own code above them, and the app's
// modules import one way: none is reached again through what it imports.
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

/**
 * Files that the code of a module loads, statically or dynamically: type-only imports are
 * left out, as they are gone once built.
 */
function codeImportsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const statements = [...text.matchAll(/^(?:import|export)\b[^;]*?from\s+["']([^"']+)["']/gms)]
    .filter((m) => !/^(?:import|export)\s+type\b/.test(m[0]) && !/^import\s*\{(?:\s*type\s+[^,}]+,?)+\s*\}/.test(m[0]))
    .map((m) => m[1]);
  const bare = [...text.matchAll(/^import\s+["']([^"']+)["']/gm), ...text.matchAll(/import\s*\(\s*["']([^"']+)["']\s*\)/g)].map((m) => m[1]);
  return [...statements, ...bare]
    .filter((spec) => spec.startsWith("."))
    .map((spec) => resolve(file, "..", spec))
    .map((target) => (target.endsWith(".ts") ? target : `${target}.ts`));
}

/** The first import cycle found among `files`, as paths from the first file back to it; null when none. */
function firstCycle(files: string[]): string[] | null {
  const known = new Set(files);
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    const open = path.indexOf(file);
    if (open >= 0) return [...path.slice(open), file];
    if (done.has(file)) return null;
    path.push(file);
    for (const target of codeImportsOf(file).filter((t) => known.has(t))) {
      const cycle = visit(target);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(file);
    return null;
  };
  for (const file of files) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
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

  it("the app's modules import one way: the screens reach the router only through the navigation module", () => {
    const modules = sources(APP).filter((file) => !/\.test\.ts$|Fixture\.ts$|testing\.ts$/.test(file));
    expect(firstCycle(modules)?.map((file) => relative(APP, file)) ?? null).toBeNull();
  });
});
