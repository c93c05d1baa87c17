// One flag that says the picture may have changed since the last draw. Every change a renderer can see
// sets it; the renderer clears it after drawing, so an idle scene costs it nothing.

let dirty = true;

export function markRenderDirty(): void {
  dirty = true;
}

export function isRenderDirty(): boolean {
  return dirty;
}

export function clearRenderDirty(): void {
  dirty = false;
}
