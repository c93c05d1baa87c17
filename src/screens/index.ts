// Typed contracts of the screens the hall opens, and their openers.
export * from "./ScreenContract";
export * from "./contracts";
export * from "./openScreen";
export * from "./openers";
