import type { NoticeTipInfo } from "../../core/records";
import { isJsonRecord, toWholeNumber, type ServerNumber } from "../../core/values";
import { parseName } from "../../core/parseName";
import { tRich, type StringKey } from "../../services/i18n";

/** The other player's name in a banner, in wide characters: the full name stays in the event. */
export const NOTICE_NAME_WIDTH = 8;

type Placeholder = "name" | "buildName" | "money" | "retake_money";

interface BannerText {
  readonly key: StringKey;
  readonly values: readonly Placeholder[];
}

/** Types whose text depends on the status; -1 stands for any status. */
const ANY = -1;

/** The banner's text by event type and status. */
const NOTICE_TIP_TEXTS: Readonly<Record<number, Readonly<Record<number, BannerText>>>> = {
  1: {
    1: { key: "noticeType12", values: ["name"] },
    2: { key: "noticeType13", values: ["name"] },
  },
  2: {
    1: { key: "noticeType14", values: ["name", "buildName"] },
    2: { key: "noticeType15", values: ["name", "buildName"] },
  },
  3: {
    1: { key: "noticeType16", values: ["name", "money", "retake_money"] },
    2: { key: "noticeType17", values: ["name", "money"] },
  },
  4: { [ANY]: { key: "noticeType18", values: ["name"] } },
  5: { [ANY]: { key: "noticeType19", values: ["name"] } },
  8: { [ANY]: { key: "noticeType20", values: ["name"] } },
};

/** The text entry of an event, or null for a type and status the table does not cover. */
function noticeTipEntry(info: NoticeTipInfo): BannerText | null {
  const type = toWholeNumber(info.type);
  const byStatus = type === null ? undefined : NOTICE_TIP_TEXTS[type];
  if (!byStatus) return null;
  const status = toWholeNumber(info.status);
  return byStatus[ANY] ?? (status === null ? null : (byStatus[status] ?? null));
}

function plain(value: ServerNumber | string | undefined | null): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The banner's rich text for an event; the other player's name and every value go in escaped, so a name holding
 * markup shows as typed. An event the table does not cover gives the empty text.
 */
export function noticeTipText(info: unknown, buildingName: (buildId: ServerNumber) => string): string {
  if (!isJsonRecord(info)) return "";
  const event = info as unknown as NoticeTipInfo;
  const entry = noticeTipEntry(event);
  if (!entry) return "";
  const values: Record<string, string> = {};
  for (const name of entry.values) {
    values[name] =
      name === "buildName"
        ? event.build_id === undefined
          ? ""
          : buildingName(event.build_id)
        : name === "name"
          ? parseName(NOTICE_NAME_WIDTH, plain(event.name))
          : plain(event[name]);
  }
  return tRich(entry.key, values);
}
