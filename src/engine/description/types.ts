// The shapes of scene and prefab descriptions as they sit in the JSON files under assets/.
// docs/descriptions.md is the reader's guide to them.

/** `{"$node": "a/b"}`: the node at a path of child names from the description's root ("" is the root). */
export interface NodeRef {
  $node: string;
}

/** `{"$comp": "a/b", "type": "Label"}`: the component registered as `type` on the node at that path. */
export interface ComponentRef {
  $comp: string;
  type: string;
}

/** `{"$asset": "Prefab/Cell/Cell", "kind": "prefab"}`: a loaded resource; `pick` chooses a part (a frame of an atlas). */
export interface AssetRef {
  $asset: string;
  kind: string;
  pick?: string;
}

/** One handler of a click, check or edit list: method `$handler` of component `component` on node `target`. */
export interface HandlerDescription {
  $handler: string;
  target: string;
  component: string;
  customEventData?: string;
}

export type SettingValue =
  | null
  | boolean
  | number
  | string
  | NodeRef
  | ComponentRef
  | AssetRef
  | HandlerDescription
  | SettingValue[]
  | { [key: string]: SettingValue };

export interface ComponentDescription {
  /** The name the class is registered under. */
  type: string;
  enabled?: boolean;
  settings?: Record<string, SettingValue>;
}

export interface NodeDescription {
  name: string;
  active?: boolean;
  position?: { x: number; y: number };
  size?: { width: number; height: number };
  anchor?: { x: number; y: number };
  /** one number for both axes, or per axis */
  scale?: number | { x: number; y: number };
  /** degrees, positive clockwise */
  angle?: number;
  /** 0..255 */
  opacity?: number;
  /** "#rrggbb", "#rrggbbaa" or {r, g, b, a?} */
  color?: string | { r: number; g: number; b: number; a?: number };
  zIndex?: number;
  components?: ComponentDescription[];
  children?: TreeNodeDescription[];
}

/**
 * `{"prefab": "Prefab/Lobby/TurnTable", "name": "turnTableNode", "position": …}`: a fresh instance of another
 * prefab at this place in the tree, its root renamed, and placed or switched on or off when those are given.
 * Everything else of the instance is as its own file has it.
 */
export interface PrefabNodeDescription {
  /** resource path of the nested prefab */
  prefab: string;
  name: string;
  position?: { x: number; y: number };
  active?: boolean;
}

/** A node of a description's tree: one described in place, or an instance of another prefab. */
export type TreeNodeDescription = NodeDescription | PrefabNodeDescription;

/** A resource to have loaded before the tree is built. */
export interface PreloadEntry {
  path: string;
  kind: string;
}

/** assets/<path>.json of a prefab: one tree. */
export interface PrefabDescription {
  root: TreeNodeDescription;
  preload?: PreloadEntry[];
}

/** assets/scenes/<Name>.json: the children of the scene root ("Canvas" among them). */
export interface SceneDescription {
  nodes: TreeNodeDescription[];
  preload?: PreloadEntry[];
}
