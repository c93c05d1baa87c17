export type { KeyValueStorage } from "./KeyValueStorage";
export { BrowserStorage } from "./BrowserStorage";
export { MemoryStorage } from "./MemoryStorage";
export { MiniGameStorage, type MiniGameStorageApi } from "./MiniGameStorage";
export {
  createPlatformStorage,
  detectMiniGameHost,
  type MiniGameHost,
  type MiniGameHostKind,
} from "./platformStorage";
export { getAppStorage, setAppStorage } from "./appStorage";
