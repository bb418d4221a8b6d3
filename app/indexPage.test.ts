// The page the app starts from.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Parsed from the source page as an inert document: its scripts do not run and nothing it links to
 * is fetched.
 */
const page = new DOMParser().parseFromString(readFileSync(join(__dirname, "index.html"), "utf8"), "text/html");

describe("index.html", () => {
  it("names an icon that the build serves, so the browser's icon request is answered", () => {
    const icon = page.querySelector<HTMLLinkElement>('link[rel="icon"]');
    expect(icon).not.toBeNull();
    // The href is resolved under public, so it must be a plain file path.
    expect(existsSync(join(__dirname, "public", icon!.getAttribute("href")!))).toBe(true);
  });
});
