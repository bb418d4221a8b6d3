import path from "node:path";
import { defineConfig, type Plugin } from "vite";
import { precompressFolder } from "./server/http/precompress";

/**
 * Leaflet's stylesheet names images for its layers control and default marker, neither of which
 * the app uses: left in, the build would inline them into the first stylesheet.
 */
function dropUnusedLeafletImages(): Plugin {
  return {
    name: "drop-unused-leaflet-images",
    enforce: "pre",
    transform(code, id) {
      if (!/[\\/]leaflet[\\/]dist[\\/]leaflet\.css$/.test(id)) return null;
      return { code: code.replace(/background-image:\s*url\(images\/[^)]*\);/g, ""), map: null };
    },
  };
}

/** "leaflet" as the app's code imports it: only the parts its maps use (app/platform/browser/leafletParts.ts). */
export const leafletParts = { find: /^leaflet$/, replacement: path.resolve(import.meta.dirname, "app/platform/browser/leafletParts.ts") };

/** Brotli and gzip copies of the build's text files, for the dispatch server to pick from. */
export function precompressBuild(): Plugin {
  let outDir = "";
  return {
    name: "precompress-build",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressFolder(outDir);
    },
  };
}

// The app lives in app/; the build goes to dist/, which the dispatch server serves at "/".
export default defineConfig({
  root: "app",
  base: "./",
  publicDir: "public",
  plugins: [dropUnusedLeafletImages(), precompressBuild()],
  resolve: { alias: [leafletParts] },
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2020",
  },
});
