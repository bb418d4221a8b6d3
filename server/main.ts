// Entry of `npm run server`: settings from the environment, then the whole server.
import fs from "node:fs";
import { readSettings } from "./config";
import { startDispatchServer } from "./start";

async function main(): Promise<void> {
  const settings = readSettings();
  const server = await startDispatchServer(settings);
  console.log(`Dispatch server on ${server.url} (guest socket port ${server.guestPort})`);
  console.log(fs.existsSync(settings.staticDir) ? `Serving the app from ${settings.staticDir}` : `No built app in ${settings.staticDir}: run "npm run build"`);
  console.log(`Simulation ${settings.simulation ? `on, speed ${settings.simSpeed}` : "off"}; control API ${settings.control ? "on (loopback only)" : "off"}`);
  const demo = server.demoPassenger;
  // This branch comes first because a generated password can be shown only at the start that
  // creates the account: the store keeps just its hash. Later starts fall through to the two hints
  // below.
  if (demo?.generatedPassword) console.log(`Demo passenger: ${demo.email} / ${demo.generatedPassword} (made up now; set DISPATCH_DEMO_PASSWORD to choose it)`);
  else if (demo && settings.demoPassword !== "") console.log(`Demo passenger: ${demo.email} (password: the DISPATCH_DEMO_PASSWORD setting)`);
  else if (demo) console.log(`Demo passenger: ${demo.email} (password as made up when the store was created)`);
  // The process exits only once the server has closed, with code 1 if closing fails.
  const stop = () => {
    console.log("Stopping");
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a repeated signal of the same kind finds no handler here, so Node's default ends
  // a process whose closing hangs.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error) => {
  console.error(`Dispatch server failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
