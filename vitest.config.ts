import { defineConfig } from "vitest/config";
import { leafletParts } from "./vite.config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "app",
          include: ["app/**/*.test.ts"],
          // The maps run on the parts of Leaflet that the build ships.
          alias: [leafletParts],
          environment: "jsdom",
          // Screens load as chunks: a test that imports them transforms their whole module graph.
          testTimeout: 20000,
          hookTimeout: 60000,
          setupFiles: ["app/testSetup.ts"],
        },
      },
      {
        test: {
          name: "server",
          include: ["server/**/*.test.ts"],
          environment: "node",
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: "e2e",
          include: ["e2e/**/*.test.ts"],
          environment: "node",
          testTimeout: 60000,
          hookTimeout: 60000,
          fileParallelism: true,
        },
      },
    ],
  },
});
