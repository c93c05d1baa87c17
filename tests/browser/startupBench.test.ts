// The start-up bench's script end to end, once each way: it reaches the hall, proves the spin button, times the
// wheel's frames, counts the round trips, the sockets and the pictures, and starts the build whose pictures are
// blank. Figures are not judged here, only that they are there.
import { describe, expect, it } from "vitest";
import { formatTable } from "../../bench/harness";
import { measureStartup, startupRows } from "../../bench/startup";

describe("the start-up bench", () => {
  it("starts the client unthrottled, throttled, at each latency and with blank pictures, spins, drops the channels and reports every row", async () => {
    const result = await measureStartup({
      runs: 1,
      throttledRuns: 1,
      latencyRuns: 1,
      blankRuns: 1,
      spins: 1,
      dropChannels: true,
    });

    expect(result.runs.map((r) => [r.network, r.reconnected])).toEqual([
      [{ kind: "loopback" }, true],
      [{ kind: "throttled" }, false],
      [{ kind: "latency", ms: 100 }, false],
      [{ kind: "latency", ms: 300 }, false],
      [{ kind: "blank" }, false],
    ]);
    for (const run of result.runs) {
      expect(run.interactive).toBeGreaterThanOrEqual(run.hall);
      expect(run.bytes).toBeGreaterThan(0);
      expect(run.socketsMade).toBeGreaterThanOrEqual(4);
      expect(run.socketsMax).toBeGreaterThan(0);
      // At least the page, the entry script and a request to the sandbox, one after another.
      expect(run.roundTrips).toBeGreaterThanOrEqual(3);
      expect(run.roundTripsAfterEntry).toBeLessThan(run.roundTrips);
      // The hall's pictures were fetched before it took a touch, and each decodes again.
      expect(run.pictures).toBeGreaterThan(0);
      expect(run.pictureDecode).toBeGreaterThan(0);
    }
    // The blank build fetches the same pictures with a small part of their bytes.
    const [art, blank] = [result.runs[1], result.runs[4]];
    expect(blank.pictures).toBe(art.pictures);
    expect(blank.pictureBytes).toBeLessThan(art.pictureBytes / 4);
    expect(result.hallFrames.length).toBeGreaterThan(0);
    expect(result.hallScript).toHaveLength(result.hallFrames.length);
    expect(result.liveFrames.length).toBeGreaterThan(0);
    expect(result.hallNodes).toBeGreaterThan(0);
    const names = startupRows(result).map((r) => r.name);
    expect(names).toEqual([
      expect.stringMatching(/interactive hall, unthrottled/),
      expect.stringMatching(/interactive hall, network 1 MB\/s/),
      expect.stringMatching(/interactive hall, 100 ms added latency/),
      expect.stringMatching(/interactive hall, 300 ms added latency/),
      expect.stringMatching(/start-up pictures: \d+ fetched before the hall/),
      expect.stringMatching(/interactive hall, network 1 MB\/s, every picture blank/),
      expect.stringMatching(/real hall .* wheel turning, page's own frames/),
      expect.stringMatching(/real hall, wheel turning, frames stepped/),
      expect.stringMatching(/sockets open at once, 5 starts, 1 with every channel dropped/),
    ]);
    expect(formatTable(startupRows(result))).toMatch(/round trips one after another/);
    expect(formatTable(startupRows(result)).split("\n")).toHaveLength(11);
  }, 120000);
});
