import type { ImageAsset } from "./ResourceSource";

/** One frame of an atlas: its rectangle in the picture (all 0 for a generated placeholder frame). */
export interface AtlasFrame {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotated: boolean;
}

/** A sprite atlas as loaded: its frames by name and, when the picture exists, the picture. */
export interface AtlasData {
  path: string;
  frames: Map<string, AtlasFrame>;
  image: ImageAsset | null;
}
