/** Highest multiplier that has its own image. */
const IMAGED_MULTIPLES = 5;

/** The toast after a multiplier tap: the cost of the new multiplier, or where the next one unlocks. */
export type MultiplierToast =
  { readonly key: "toastMultipleEnergy"; readonly times: number } | { readonly key: "turntableOpenTwo" };

/** The multiplier after one tap: one more, back to 1 past the highest unlocked (`unlocked`). */
export function nextMultiple(
  multiple: number,
  unlocked: number,
): { multiple: number; toast: MultiplierToast } {
  const next = multiple + 1 > unlocked ? 1 : multiple + 1;
  return {
    multiple: next,
    toast: unlocked > 1 ? { key: "toastMultipleEnergy", times: next } : { key: "turntableOpenTwo" },
  };
}

/** The multiplier button's frame, for 1 to 5; null keeps the frame it has. */
export function multipleButtonFrame(multiple: number): string | null {
  return multiple >= 1 && multiple <= IMAGED_MULTIPLES ? `lobby_multiple_0${multiple}` : null;
}

/** The badge's frame, for 1 to 5; null keeps the template's frame. */
export function multipleBadgeFrame(multiple: number): string | null {
  return multiple >= 1 && multiple <= IMAGED_MULTIPLES ? `lobby_multiple_num_0${multiple}` : null;
}
