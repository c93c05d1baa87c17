/**
 * Compiled-in settings of the client.
 *
 * Every setting has a default below and can be overridden:
 * - at build time through a Vite variable (`VITE_…` in the environment or a `.env` file), and
 * - at run time under Node (tests, the headless client, the sandbox) through `process.env` with the same name.
 * A run-time value wins over a build-time one.
 *
 * | Setting            | Variable                | Default                   | Meaning                                           |
 * |--------------------|-------------------------|---------------------------|---------------------------------------------------|
 * | `testServer`       | `VITE_TEST_SERVER`      | 2                         | 1 test hosts (plain connections), 2 production    |
 * | `apiHost`          | `VITE_API_HOST`         | https://api.kingdoms.example    | production game API host (no trailing slash)      |
 * | `imageHost`        | `VITE_IMAGE_HOST`       | https://img.kingdoms.example    | production image host (no trailing slash)         |
 * | `testApiHost`      | `VITE_TEST_API_HOST`    | http://127.0.0.1:8480     | test game API host (the sandbox by default)       |
 * | `testImageHost`    | `VITE_TEST_IMAGE_HOST`  | http://127.0.0.1:8480/img | test image host                                   |
 * | `verName`          | `VITE_VER_NAME`         | 1.0.7                     | client version, sent as `ver`                     |
 * | `channel_id`       | `VITE_CHANNEL_ID`       | A10003                    | distribution channel, sent as `channel_id`        |
 * | `md5key`           | `VITE_MD5KEY`           | development key           | signing constant: 32 lowercase hex digits         |
 * | `xorkey`           | `VITE_XORKEY`           | development key           | credential scrambler key: 5 decimal digits        |
 * | `baiduVideoAdUnit` | `VITE_BAIDU_VIDEO_AD`   | 6000001 (development)     | Baidu rewarded-video ad unit: 7 decimal digits    |
 * | `baiduBannerAdUnit`| `VITE_BAIDU_BANNER_AD`  | 6000002 (development)     | Baidu banner ad unit: 7 decimal digits            |
 * | `baiduAppSid`      | `VITE_BAIDU_APP_SID`    | a0b1c2d3 (development)    | Baidu app sid: 8 hex digits                       |
 * | `preShare`         | `VITE_PRE_SHARE`        | 1                         | shares a day offered before the rate applies      |
 * | `svrate`           | `VITE_SVRATE`           | 50                        | per cent of choices that share rather than video  |
 * | `isWCADS`          | `VITE_IS_WCADS`         | 1                         | 0 turns video offers off                          |
 * | `isShare`          | `VITE_IS_SHARE`         | 1                         | 0 turns share offers off                          |
 * | `isSharecb`        | `VITE_IS_SHARECB`       | 1                         | 0 judges a share without the away-time test       |
 * | `shareMax2`        | `VITE_SHARE_MAX2`       | 3                         | shares a day (after the pre-shares) that can pay  |
 *
 * The six share-or-video settings take a whole number or `unset`; their defaults let both the share and the video
 * pay out (with all six unset or 0 a share could never succeed).
 *
 * `md5key` and `xorkey` are secrets shared with the server and with earlier installations: they are never logged,
 * shown or put into an error text. A malformed override is ignored (with a warning naming only the variable) so that
 * a bad build setting cannot produce unsigned or unreadable requests silently.
 */

export interface ClientConfig {
  readonly testServer: number;
  readonly apiHost: string;
  readonly imageHost: string;
  readonly testApiHost: string;
  readonly testImageHost: string;
  readonly verName: string;
  readonly channel_id: string;
  readonly md5key: string;
  readonly xorkey: string;
  readonly baiduVideoAdUnit: string;
  readonly baiduBannerAdUnit: string;
  readonly baiduAppSid: string;
  readonly preShare: string;
  readonly svrate: string;
  readonly isWCADS: string;
  readonly isShare: string;
  readonly isSharecb: string;
  readonly shareMax2: string;
}

export type ConfigSource = (name: string) => string | undefined;

interface SettingRule {
  readonly key: keyof ClientConfig;
  readonly variable: string;
  readonly fallback: string;
  readonly valid: (value: string) => boolean;
}

/** A share-or-video setting: a whole number, or `unset`. */
const shareNumber = (v: string): boolean => v === "unset" || /^\d{1,4}$/.test(v);
const percent = (v: string): boolean => v === "unset" || (/^\d{1,3}$/.test(v) && Number(v) <= 100);

const nonEmpty = (value: string): boolean => value.trim() !== "";
const address = (value: string): boolean => /^(https?|wss?):\/\/[^\s]+$/.test(value) && !value.endsWith("/");

/** The table of settings: one row per setting, with its variable, default and the shape its value must have. */
const RULES: readonly SettingRule[] = [
  { key: "testServer", variable: "VITE_TEST_SERVER", fallback: "2", valid: (v) => v === "1" || v === "2" },
  { key: "apiHost", variable: "VITE_API_HOST", fallback: "https://api.kingdoms.example", valid: address },
  { key: "imageHost", variable: "VITE_IMAGE_HOST", fallback: "https://img.kingdoms.example", valid: address },
  { key: "testApiHost", variable: "VITE_TEST_API_HOST", fallback: "http://127.0.0.1:8480", valid: address },
  {
    key: "testImageHost",
    variable: "VITE_TEST_IMAGE_HOST",
    fallback: "http://127.0.0.1:8480/img",
    valid: address,
  },
  { key: "verName", variable: "VITE_VER_NAME", fallback: "1.0.7", valid: nonEmpty },
  { key: "channel_id", variable: "VITE_CHANNEL_ID", fallback: "A10003", valid: nonEmpty },
  {
    key: "md5key",
    variable: "VITE_MD5KEY",
    fallback: "5f2b8e0c7a9d4316b1e6c3a8f0d2975e",
    valid: (v) => /^[0-9a-f]{32}$/.test(v),
  },
  { key: "xorkey", variable: "VITE_XORKEY", fallback: "52719", valid: (v) => /^[0-9]{5}$/.test(v) },
  {
    key: "baiduVideoAdUnit",
    variable: "VITE_BAIDU_VIDEO_AD",
    fallback: "6000001",
    valid: (v) => /^\d{7}$/.test(v),
  },
  {
    key: "baiduBannerAdUnit",
    variable: "VITE_BAIDU_BANNER_AD",
    fallback: "6000002",
    valid: (v) => /^\d{7}$/.test(v),
  },
  {
    key: "baiduAppSid",
    variable: "VITE_BAIDU_APP_SID",
    fallback: "a0b1c2d3",
    valid: (v) => /^[0-9a-f]{8}$/.test(v),
  },
  { key: "preShare", variable: "VITE_PRE_SHARE", fallback: "1", valid: shareNumber },
  { key: "svrate", variable: "VITE_SVRATE", fallback: "50", valid: percent },
  { key: "isWCADS", variable: "VITE_IS_WCADS", fallback: "1", valid: shareNumber },
  { key: "isShare", variable: "VITE_IS_SHARE", fallback: "1", valid: shareNumber },
  { key: "isSharecb", variable: "VITE_IS_SHARECB", fallback: "1", valid: shareNumber },
  { key: "shareMax2", variable: "VITE_SHARE_MAX2", fallback: "3", valid: shareNumber },
];

function buildTimeValue(name: string): string | undefined {
  // Vite replaces `import.meta.env` with the build's variables; under plain Node it is absent.
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.[name];
  return typeof value === "string" ? value : undefined;
}

function runTimeValue(name: string): string | undefined {
  if (typeof process === "undefined" || typeof process.env !== "object" || process.env === null)
    return undefined;
  return process.env[name];
}

/** Where settings come from by default: the Node environment first, then the build's variables. */
export const defaultConfigSource: ConfigSource = (name) => runTimeValue(name) ?? buildTimeValue(name);

/** Builds the settings from a source of variables; absent or malformed values take the default. */
export function loadConfig(source: ConfigSource = defaultConfigSource): ClientConfig {
  const values: Record<string, string | number> = {};
  for (const rule of RULES) {
    const raw = source(rule.variable);
    let value = rule.fallback;
    if (raw !== undefined && raw !== "") {
      if (rule.valid(raw)) value = raw;
      else console.warn(`config: ${rule.variable} is malformed and was ignored`);
    }
    values[rule.key] = rule.key === "testServer" ? Number(value) : value;
  }
  return Object.freeze(values) as unknown as ClientConfig;
}

/** The settings of this run. */
export const config: ClientConfig = loadConfig();

/** Base address of every game request for the chosen servers: the API host followed by "/api.php?". */
export function apiUrlOf(settings: ClientConfig): string {
  return (settings.testServer === 1 ? settings.testApiHost : settings.apiHost) + "/api.php?";
}

/** Base address of the image host for the chosen servers. */
export function imageUrlOf(settings: ClientConfig): string {
  return settings.testServer === 1 ? settings.testImageHost : settings.imageHost;
}
