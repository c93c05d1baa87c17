/** The chain's inputs, as the spin reply gave them. */
export interface ShieldChainInputs {
  /** Steps: the multiplier applied. */
  readonly count: number;
  readonly shieldOld: number;
  readonly shieldAdd: number;
  readonly energyAdd: number;
  /** The energy the bar shows before the first step. */
  readonly energy: number;
}

/** Highest icon position; positions past the third reuse it. */
const LAST_SHIELD_POINT = 3;

/** One step: a shield flies to an icon position, then it counts as a shield, turns into one energy, or neither. */
export interface ShieldStep {
  /** Position the shield flies to, 0 to 3 (3 is the third icon's place again). */
  readonly point: number;
  /** Shield icons shown once it lands (at most three show). */
  readonly shownShields: number;
  readonly kind: "shield" | "energy" | "none";
  /** For an energy step: the bar's energy after it. */
  readonly energyAfter: number | null;
}

/**
 * Every step of the chain, in order. Each step flies a shield to the next free position; while `shieldAdd` lasts
 * it is a shield, after that each step turns into one energy. A step that is neither ends the chain there: the
 * reply promised fewer shields and energy than steps, and the chain goes on to the reward step.
 */
export function shieldChainSteps(inputs: ShieldChainInputs): ShieldStep[] {
  const steps: ShieldStep[] = [];
  let count = inputs.count;
  let point = inputs.shieldOld;
  let shieldAdd = inputs.shieldAdd;
  let energyAdd = inputs.energyAdd;
  let energy = inputs.energy;
  for (;;) {
    point = Math.max(0, Math.min(point, LAST_SHIELD_POINT));
    const landed = { point, shownShields: Math.min(point + 1, LAST_SHIELD_POINT) };
    if (shieldAdd > 0) {
      steps.push({ ...landed, kind: "shield", energyAfter: null });
      shieldAdd -= 1;
    } else if (energyAdd > 0) {
      energy += 1;
      steps.push({ ...landed, kind: "energy", energyAfter: energy });
      energyAdd -= 1;
    } else {
      steps.push({ ...landed, kind: "none", energyAfter: null });
      return steps;
    }
    if (count <= 1) return steps;
    count -= 1;
    point += 1;
  }
}
