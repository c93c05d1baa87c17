// Runs the sandbox from the command line: `npx tsx sandbox/main.ts`, with the settings of `sandbox/settings.ts`.
import { startSandbox } from "./server";
import { sandboxSettings, startLines } from "./settings";

let settings: ReturnType<typeof sandboxSettings>;
try {
  settings = sandboxSettings();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const sandbox = await startSandbox(settings);
for (const line of startLines(sandbox, settings)) console.log(line);

const stop = (): void => {
  void sandbox.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
