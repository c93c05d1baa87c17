// The browser layer of the engine: drawing the scene graph and turning pointer input into touches.
export type { DrawContext, TextRun, PlaceholderLook, ClipShape } from "./DrawContext";
export {
  registerDrawRoutine,
  registerClipRoutine,
  drawRoutineOf,
  clipRoutineOf,
  type DrawRoutine,
  type ClipRoutine,
  type ClipBounds,
  type DrawPass,
} from "./drawRoutines";
export { SceneRenderer } from "./SceneRenderer";
export { CanvasDrawContext } from "./CanvasDrawContext";
export { RecordingDrawContext, type DrawCall, type RecordedCall } from "./RecordingDrawContext";
export { CanvasView } from "./CanvasView";
export { placeholderLook, placeholderCaption } from "./placeholderLook";
export { makeRun, baselineOf, cssFamily, BASELINE_DROP, type RunStyle } from "./textRuns";
export { fitToWindow, pageToWorld, worldToPage, type WindowFit, type PageRect } from "./viewport";
export { attachPointerInput, TouchIds, type TouchSink, type PagePointMapper } from "./pointerInput";
export { slicePatches } from "./slicing";
