// What every fault file keeps around its rig from before the first test to after the last: the recorder of the
// replies on the one requester the rig installed, and the watch for throws.
import { afterAll, beforeAll } from "vitest";
import { HttpRequest } from "../../src/net/HttpRequest";
import { RecordingTransport } from "./replyFaults";
import { watchThrows, type ThrowWatch } from "./throwWatch";

export interface FaultHarness {
  readonly recorder: RecordingTransport;
  /** the watch of the running file; read only inside its tests */
  readonly throws: ThrowWatch;
}

/** Call after the file's own `beforeAll` that starts its rig (and installs its requester). */
export function useFaultHarness(): FaultHarness {
  const recorder = new RecordingTransport();
  let watch: ThrowWatch | null = null;
  const running = (): ThrowWatch => {
    if (!watch) throw new Error("the throw watch is read outside the file's tests");
    return watch;
  };
  beforeAll(() => {
    recorder.install(HttpRequest.getInstance());
    watch = watchThrows();
  });
  afterAll(() => watch?.stop());
  return {
    recorder,
    throws: {
      get caught() {
        return running().caught;
      },
      clear: () => running().clear(),
      stop: () => running().stop(),
    },
  };
}
