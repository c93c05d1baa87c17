/*
 * Checks how loadConfig turns named variables into settings, and how the two address functions
 * pick between test and production hosts. Each case hands in its own source, so neither the
 * process environment nor the build's variables can sway the settings under test.
 */
import { describe, expect, it, vi } from "vitest";
import { apiUrlOf, imageUrlOf, loadConfig } from "./config";

/**
 * Turns a plain record into a config source; a name not in the record gives undefined, which
 * loadConfig answers with the default.
 */
const from =
  (vars: Record<string, string>) =>
  (name: string): string | undefined =>
    vars[name];

describe("loadConfig", () => {
  it("gives the documented defaults when nothing is set", () => {
    const settings = loadConfig(from({}));
    expect(settings.testServer).toBe(2);
    expect(settings.verName).toBe("1.0.7");
    expect(settings.channel_id).toBe("A10003");
    expect(settings.md5key).toMatch(/^[0-9a-f]{32}$/);
    expect(settings.xorkey).toMatch(/^[0-9]{5}$/);
  });

  it("takes well-formed overrides", () => {
    const settings = loadConfig(
      from({
        VITE_TEST_SERVER: "1",
        VITE_TEST_API_HOST: "http://127.0.0.1:9000",
        VITE_TEST_IMAGE_HOST: "http://127.0.0.1:9000/img",
        VITE_MD5KEY: "00112233445566778899aabbccddeeff",
        VITE_XORKEY: "12345",
        VITE_CHANNEL_ID: "000000000000",
      }),
    );
    expect(settings.testServer).toBe(1);
    expect(apiUrlOf(settings)).toBe("http://127.0.0.1:9000/api.php?");
    expect(imageUrlOf(settings)).toBe("http://127.0.0.1:9000/img");
    expect(settings.md5key).toBe("00112233445566778899aabbccddeeff");
    expect(settings.xorkey).toBe("12345");
    // The zeros must survive as text: only testServer is converted to a number.
    expect(settings.channel_id).toBe("000000000000");
  });

  it("ignores a malformed secret without printing its value", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const settings = loadConfig(from({ VITE_MD5KEY: "not-a-key-secret", VITE_XORKEY: "99" }));
    // Comparing with an empty load checks the fallback without repeating the default key here.
    expect(settings.md5key).toBe(loadConfig(from({})).md5key);
    expect(settings.xorkey).toBe(loadConfig(from({})).xorkey);
    // Joins the arguments of every warning, so the secret would be found wherever it was printed.
    const printed = warn.mock.calls.flat().join(" ");
    expect(printed).toContain("VITE_MD5KEY");
    expect(printed).not.toContain("not-a-key-secret");
    warn.mockRestore();
  });

  it("selects the production hosts with testServer 2", () => {
    const settings = loadConfig(from({ VITE_API_HOST: "https://api.test.example" }));
    expect(apiUrlOf(settings)).toBe("https://api.test.example/api.php?");
    // With VITE_TEST_SERVER absent, testServer falls back to 2, which selects imageHost.
    expect(imageUrlOf(settings)).toBe(settings.imageHost);
  });
});
