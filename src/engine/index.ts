// The engine's public surface. Screens import from here.
export * from "./math";
export { Node, MAX_ZINDEX } from "./Node";
export { Scene } from "./Scene";
export { Component, type ComponentClass } from "./Component";
export { registerComponent, componentRegistry } from "./registry";
export { Scheduler, scheduler, REPEAT_FOREVER, type ScheduleCallback } from "./Scheduler";
export { ActionManager, actionManager } from "./ActionManager";
export { Action } from "./actions/Action";
export {
  Director,
  director,
  createScene,
  DESIGN_WIDTH,
  DESIGN_HEIGHT,
  TALL_HEIGHT,
  type SceneLoader,
  type ScenePreloader,
} from "./Director";
export { ManualClock, RealClock } from "./clock";
export { random, setRandomSource, seededRandom, type RandomSource } from "./random";
export { log, warnCapped, setLogSink, assert } from "./log";
export { lifecycle } from "./lifecycle";
export { markRenderDirty, isRenderDirty, clearRenderDirty } from "./renderState";
export { EventHandler } from "./ui/EventHandler";
export { AudioClip } from "./audio/AudioClip";
export { RecordingAudioBackend, type AudioBackend, type PlayRecord } from "./audio/AudioBackend";
export { AudioEngine, audioEngine } from "./audio/audioEngine";
export { AudioSource } from "./audio/AudioSource";
export { Skeleton, type SkeletonData, type TrackEntry } from "./anim/Skeleton";
export { ParticleSystem } from "./anim/ParticleSystem";
export { parseRichText, escapeRichText, richTextToPlain, type RichRun } from "./rich/richTextMarkup";
export * from "./easing";
export * from "./actions/factories";
export { FiniteTimeAction, TIME_EPSILON } from "./actions/FiniteTimeAction";
export { InstantAction } from "./actions/InstantAction";
export { MoveTo } from "./actions/MoveTo";
export { MoveBy } from "./actions/MoveBy";
export { ScaleTo } from "./actions/ScaleTo";
export { ScaleBy } from "./actions/ScaleBy";
export { RotateTo } from "./actions/RotateTo";
export { RotateBy } from "./actions/RotateBy";
export { FadeTo } from "./actions/FadeTo";
export { JumpBy, jumpArc } from "./actions/JumpBy";
export { JumpTo } from "./actions/JumpTo";
export { DelayTime } from "./actions/DelayTime";
export { CallFunc, type CallFuncHandler } from "./actions/CallFunc";
export { RemoveSelf } from "./actions/RemoveSelf";
export { Sequence } from "./actions/Sequence";
export { Spawn } from "./actions/Spawn";
export { Repeat } from "./actions/Repeat";
export { RepeatForever } from "./actions/RepeatForever";
export { Speed } from "./actions/Speed";
export { Shake } from "./actions/Shake";
export { shake } from "./shake";
export { NodePool } from "./NodePool";
export {
  layoutText,
  measureTextWidth,
  placeGlyphs,
  type GlyphPlace,
  type TextStyle,
  type TextLine,
  type TextLayout,
} from "./text/textLayout";
export { advanceEm } from "./text/charWidths";
export {
  Label,
  HorizontalAlign,
  VerticalAlign,
  Overflow,
  type LabelLayout,
  type PlacedLine,
} from "./ui/Label";
export { SpriteFrame, type TextureSource, type SliceInsets, type SpriteFrameInit } from "./ui/SpriteFrame";
export { SpriteAtlas, PLACEHOLDER_FRAME_SIZE, type PlaceholderSpec } from "./ui/SpriteAtlas";
export { Sprite, SizeMode, SpriteType, FillType } from "./ui/Sprite";
export { ProgressBar, ProgressBarMode } from "./ui/ProgressBar";
export { Widget, AlignMode, AlignFlags } from "./ui/Widget";
export { Mask, MaskType } from "./ui/Mask";
export { RenderCache } from "./ui/RenderCache";
export { resources, Resources, type LoadCallback, type LoadRecord } from "./resources/Resources";
export { ResourceError } from "./resources/ResourceError";
export type { ResourceSource, ImageAsset } from "./resources/ResourceSource";
export {
  registerResourceKind,
  resourceKind,
  type ResourceKind,
  type ResourceKinds,
  type KindName,
  type LoadContext,
} from "./resources/resourceKinds";
export type { SceneAsset } from "./resources/SceneAsset";
export { installResources } from "./resources/installResources";
export { loadSceneFromDescription, preloadSceneFromDescription, buildScene } from "./resources/sceneLoader";
export { pumpFrames } from "./resources/pumpFrames";
export { instantiate } from "./instantiate";
export { Prefab } from "./description/Prefab";
export { DescriptionError } from "./description/DescriptionError";
export { checkPrefab, checkScene, type CheckOptions, type Checked } from "./description/checkDescription";
export type * from "./description/types";
export { Touch } from "./input/Touch";
export { EventTouch, EventPhase, captureTypeOf } from "./input/EventTouch";
export {
  TouchDispatcher,
  touchDispatcher,
  dispatchTouch,
  enqueueTouch,
  simulateTouchCancel,
  cancelAllTouches,
  type TouchPhase,
} from "./input/TouchDispatcher";
export {
  pauseNodeTouches,
  resumeNodeTouches,
  areNodeTouchesPaused,
  setTouchPassFilter,
  getTouchPassFilter,
  setTouchClip,
  getTouchClip,
  type TouchPassFilter,
  type TouchClip,
} from "./input/touchSettings";
export { hitsOwnRect } from "./input/hitTest";
export {
  isTouchInside,
  isTouchOutside,
  onTouchOutside,
  locationOf,
  type TouchWhere,
} from "./input/touchOutside";
export { tap, tapNode, drag, nodeCentre } from "./input/touchGestures";
export { Button, Transition, type ButtonState } from "./ui/Button";
export { Toggle } from "./ui/Toggle";
export { ToggleContainer } from "./ui/ToggleContainer";
export { BlockInputEvents } from "./ui/BlockInputEvents";
export { RichText, type PlacedSegment, type RichTextLayout } from "./rich/RichText";
export { setRichTextPictures } from "./render/drawRichText";
export { layoutRichText, type RichLayout, type RichLine, type RichSegment } from "./rich/richTextLayout";
export { ScrollView, ScrollEventType, DRAG_CANCEL_DISTANCE } from "./ui/ScrollView";
export { ScrollBar, ScrollBarDirection } from "./ui/ScrollBar";
export { PageView, PageViewDirection } from "./ui/PageView";
export {
  EditBox,
  InputMode,
  InputFlag,
  KeyboardReturnType,
  cutToLength,
  type EditBoxHost,
} from "./ui/EditBox";
export {
  loadRemoteSprite,
  cancelRemoteSprite,
  isRemoteSpritePending,
  type RemoteSpriteDone,
} from "./ui/remoteSprite";
export { Animation, AnimationEventType } from "./anim/Animation";
export { AnimationClip, WrapMode, type ClipTiming, type ClipDescription } from "./anim/AnimationClip";
