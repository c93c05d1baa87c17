import { initStaticTables, staticTableLoaders } from "../../src/data/staticTables";
import { Language } from "../../src/services/Language";

/** What runs the client's frames until the tables are in. */
interface FrameRunner {
  runUntil(until: () => boolean, what: string): Promise<number>;
}

/** The static tables and the string tables loaded afresh, as a start-up loads them, for screens that read names. */
export async function loadTablesAfresh(runner: FrameRunner): Promise<void> {
  Language.resetInstance();
  let languageDone = false;
  Language.getInstance().init(undefined, () => (languageDone = true));
  const before = staticTableLoaders().map((l) => l.loadCount);
  initStaticTables();
  await runner.runUntil(
    () => languageDone && staticTableLoaders().every((l, i) => l.loadCount > before[i]),
    "the tables",
  );
}
