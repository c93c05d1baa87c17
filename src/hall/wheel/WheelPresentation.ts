import { GameModel } from "../../core/GameModel";
import type { RewardItem } from "../../core/records";
import {
  SOUND_ENERGY,
  SOUND_WHEEL_GOLD,
  SOUND_WHEEL_SHILED_GOT,
  SOUND_WHEEL_STEAL_SMILE,
} from "../../core/sounds";
import {
  Animation,
  AnimationEventType,
  Skeleton,
  callFunc,
  delayTime,
  instantiate,
  log,
  moveTo,
  scaleBy,
  sequence,
  spawn,
  type Node,
  type ParticleSystem,
  type Vec2,
} from "../../engine";
import { Game } from "../../services/Game";
import { Sound } from "../../services/Sound";
import type { ResultPresentation } from "./resultPresentation";
import { shieldChainSteps, type ShieldChainInputs, type ShieldStep } from "./shieldChain";

/** The result animations' nodes, in the hall's holder of them. */
export type ResultNodes = Readonly<
  Partial<Record<"shield" | "energySp" | "energy" | "steal" | "attack", Node>>
>;

/** The wheel's energy bar, which the energy results fill. */
export interface WheelEnergyBar {
  updateEnergyNum(): void;
  setEnergyNum(n: number): void;
  /** The bar's centre in world space, where a shield that became energy flies; null without a bar. */
  energyBarWorldPoint(): Vec2 | null;
}

/** What the presentation needs of the hall it plays in. */
export interface PresentationHost {
  readonly node: Node;
  /** Where the shield and energy copies fly. */
  animationNode: Node | null;
  resultNodes: ResultNodes | null;
  /** The hall's wheel, while it is there. */
  readonly energyBar: WheelEnergyBar | null;
  /** Shield icon positions 0-2 in `animationNode`'s space, and a fourth equal to the third. */
  shieldPointArray: Vec2[];
  moneyAnimation: ParticleSystem | null;
  updateShieldNum(n: number): void;
  showRewardAnimation(list: RewardItem[] | null | undefined): void;
}

const COIN_BURST = 2;
const FLY_TIME = 0.5;
const SHIELD_SHRINK = 0.2;

/** The animation names of the result nodes under `animationNode`. */
const RESULT_ANIMATIONS = {
  energy: "newAnimation",
  steal: "pilfer_smog",
  attack: "lobby_demolisher",
  shield: "shield",
} as const;

/**
 * Plays a named animation once on a node and calls `done` once when it ends: a skeletal animation, or a frame clip.
 * A node without that animation ends on the next frame, so a result is never left waiting on missing art. The node
 * is shown for the animation and hidden again when it ends, so that its last frame does not stay over the hall.
 */
function playOnce(node: Node | null, name: string, whenDone: () => void): void {
  if (!node?.isValid) {
    log(`[presentation] no node for "${name}"; going on`);
    whenDone();
    return;
  }
  const done = (): void => {
    if (node.isValid) node.active = false;
    whenDone();
  };
  node.active = true;
  const skeleton = node.getComponent(Skeleton);
  if (skeleton?.hasAnimation(name)) {
    // Set afresh each time, replacing the earlier one, so that it fires once per result.
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      done();
    });
    skeleton.setAnimation(0, name, false);
    return;
  }
  const clip = node.getComponent(Animation);
  if (clip?.getClip(name)) {
    node.once(AnimationEventType.FINISHED, () => done());
    clip.play(name);
    return;
  }
  log(`[presentation] "${node.name}" has no animation "${name}"; going on`);
  node.runAction(
    sequence(
      delayTime(0),
      callFunc(() => done()),
    ),
  );
}

/**
 * The hall's presentation of a spin result, after the wheel's badge: the energy animation, the raid's smoke and the
 * attack's demolisher (each then loads its scene), the coin burst, and the shield chain. Energy, coins and shields
 * end in the hall's reward step.
 */
export class WheelPresentation implements ResultPresentation {
  private disposed = false;

  constructor(private readonly hall: PresentationHost) {}

  private get holder(): Node | null {
    const node = this.hall.animationNode;
    return node?.isValid ? node : null;
  }

  private child(name: keyof ResultNodes): Node | null {
    const node = this.holder ? this.hall.resultNodes?.[name] : null;
    return node?.isValid ? node : null;
  }

  private get wheel(): WheelEnergyBar | null {
    return this.hall.energyBar;
  }

  private get rewards(): RewardItem[] | null {
    return GameModel.getInstance().rewardData as RewardItem[] | null;
  }

  private rewardStep(): void {
    if (!this.disposed) this.hall.showRewardAnimation(this.rewards);
  }

  showEnergyAnimation(): void {
    Sound.getInstance().playGameEffect(SOUND_ENERGY);
    playOnce(this.child("energy"), RESULT_ANIMATIONS.energy, () => {
      if (this.disposed) return;
      this.wheel?.updateEnergyNum();
      this.rewardStep();
    });
  }

  showStealAnimation(): void {
    Sound.getInstance().playGameEffect(SOUND_WHEEL_STEAL_SMILE);
    playOnce(this.child("steal"), RESULT_ANIMATIONS.steal, () => {
      if (!this.disposed) Game.loadScene("Steal");
    });
  }

  showAttackAnimation(): void {
    playOnce(this.child("attack"), RESULT_ANIMATIONS.attack, () => {
      if (!this.disposed) Game.loadScene("Attack");
    });
  }

  showMoneyAnimation(): void {
    Sound.getInstance().playGameEffect(SOUND_WHEEL_GOLD);
    const effect = this.hall.moneyAnimation;
    effect?.resetSystem();
    const holder = this.holder ?? this.hall.node;
    holder.runAction(
      sequence(
        delayTime(COIN_BURST),
        callFunc(() => {
          effect?.stopSystem();
          this.rewardStep();
        }),
      ),
    );
  }

  showShieldAnimation(
    count: number,
    shieldOld: number,
    shieldAdd: number,
    energyAdd: number,
    energy: number,
  ): void {
    const inputs: ShieldChainInputs = { count, shieldOld, shieldAdd, energyAdd, energy };
    this.playChain(shieldChainSteps(inputs), 0);
  }

  dispose(): void {
    this.disposed = true;
  }

  private playChain(steps: readonly ShieldStep[], index: number): void {
    const step = steps[index];
    if (this.disposed) return;
    if (!step) return this.rewardStep();
    const next = (): void => {
      if (step.kind === "none") {
        log("[presentation] the shield chain has a step it cannot show; going on to the reward step");
        return this.rewardStep();
      }
      this.playChain(steps, index + 1);
    };
    const clip = this.child("shield");
    playOnce(clip, RESULT_ANIMATIONS.shield, () => {
      if (this.disposed) return;
      Sound.getInstance().playGameEffect(SOUND_WHEEL_SHILED_GOT);
      this.flyShield(clip, step, () => {
        if (step.kind !== "energy") return next();
        this.flyEnergy(step.energyAfter ?? 0, next);
      });
    });
  }

  private flyShield(clip: Node | null, step: ShieldStep, then: () => void): void {
    const holder = this.holder;
    if (!clip?.isValid || !holder) {
      this.hall.updateShieldNum(step.shownShields);
      return then();
    }
    clip.getComponent(Skeleton)?.clearTracks();
    clip.getComponent(Animation)?.stop();
    clip.active = false;
    const copy = instantiate(clip);
    copy.setPosition(clip.position);
    copy.active = true;
    holder.addChild(copy);
    const points = this.hall.shieldPointArray;
    const target = points[step.point] ?? points[points.length - 1] ?? clip.position;
    copy.runAction(
      sequence(
        spawn(moveTo(FLY_TIME, target.x, target.y), scaleBy(FLY_TIME, SHIELD_SHRINK)),
        callFunc(() => {
          copy.destroy();
          if (this.disposed) return;
          this.hall.updateShieldNum(step.shownShields);
          then();
        }),
      ),
    );
  }

  private flyEnergy(energyAfter: number, then: () => void): void {
    const template = this.child("energySp");
    const holder = this.holder;
    const land = (): void => {
      this.wheel?.setEnergyNum(energyAfter);
      then();
    };
    if (!template || !holder) return land();
    // The bar's place on this screen, wherever the layout put it; without a bar the copy lands where it starts.
    const barPoint = this.wheel?.energyBarWorldPoint() ?? null;
    const target = barPoint ? holder.convertToNodeSpaceAR(barPoint) : template.position;
    const copy = instantiate(template);
    copy.setPosition(template.position);
    copy.active = true;
    holder.addChild(copy);
    copy.runAction(
      sequence(
        moveTo(FLY_TIME, target.x, target.y),
        callFunc(() => {
          copy.destroy();
          if (!this.disposed) land();
        }),
      ),
    );
  }
}
