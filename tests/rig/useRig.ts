// A rig shared by every test of a file: started before the first, closed after the last. The file holds it from
// the start, as a stand-in that reaches the started rig; touching it before the rig is up is a fault of the test.
import { afterAll, beforeAll } from "vitest";

export function useRig<R extends object & { close(): unknown }>(start: () => Promise<R>): R {
  let started: R | null = null;
  // Methods come bound to the rig, so that they can be handed on (`rig.runUntil`), and the same each time.
  const bound = new WeakMap<object, unknown>();
  const rig = (): R => {
    if (!started) throw new Error("the rig is not started yet");
    return started;
  };
  beforeAll(async () => {
    started = await start();
  });
  afterAll(async () => {
    await started?.close();
    started = null;
  });
  return new Proxy({} as R, {
    get(_, key) {
      const target = rig();
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== "function") return value;
      if (!bound.has(value)) bound.set(value, (value as (...a: unknown[]) => unknown).bind(target));
      return bound.get(value);
    },
    set: (_, key, value) => Reflect.set(rig(), key, value),
    has: (_, key) => Reflect.has(rig(), key),
  });
}
