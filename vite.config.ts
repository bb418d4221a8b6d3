import { defineConfig } from "vite";

// The app lives in app/; the build goes to dist/, which the dispatch server serves at "/".
export default defineConfig({
  root: "app",
  base: "./",
  publicDir: "public",
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2020",
  },
});
