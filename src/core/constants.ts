// The process-wide names every subsystem shares, in one import.
export * from "./channels";
export * from "./eventIds";
export * from "./music";
export * from "./popupTags";
export * from "./requestIds";
export * from "./sceneActions";
export * from "./sounds";
