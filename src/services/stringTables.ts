// The two string tables, registered under their language codes. Typing zht against the keys of zh makes a key
// missing from either table, or a wrong key at a call site, a compile error.
import zh from "../../assets/i18n/zh.json";
import zht from "../../assets/i18n/zht.json";
import type { Lang } from "./currentLang";

export type StringKey = keyof typeof zh;
export type StringTable = Readonly<Record<StringKey, string>>;

export const stringTables: Readonly<Record<Lang, StringTable>> = { zh, zht };

export const stringKeys: readonly StringKey[] = Object.keys(zh) as StringKey[];
