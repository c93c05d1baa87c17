// The hall's real atlas for every contestant of the renderer bench: one picture and its frames' rectangles.
import sheetUrl from "../../assets/atlas/Lobby.png?url";
import sheetFrames from "../../assets/atlas/Lobby.json";

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Sheet {
  bitmap: ImageBitmap;
  frames: ReadonlyMap<string, FrameRect>;
}

/**
 * Resolves only once the picture is decoded, so a caller that awaits it before timing keeps the
 * fetch and the decode out of its figures.
 */
export async function loadSheet(): Promise<Sheet> {
  const res = await fetch(sheetUrl);
  const bitmap = await createImageBitmap(await res.blob());
  const frames = new Map<string, FrameRect>();
  for (const f of sheetFrames.frames)
    frames.set(f.name, { x: f.x, y: f.y, width: f.width, height: f.height });
  return { bitmap, frames };
}

/**
 * Throws on an unknown name instead of returning undefined, so a misspelt frame stops the bench
 * with that name in the message.
 */
export function frameOf(sheet: Sheet, name: string): FrameRect {
  const r = sheet.frames.get(name);
  if (!r) throw new Error(`bench: the hall's atlas has no frame "${name}"`);
  return r;
}
