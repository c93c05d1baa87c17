import { callFunc, moveBy, sequence } from "../../engine/actions/factories";
import { Animation, AnimationEventType } from "../../engine/anim/Animation";
import type { Node } from "../../engine/Node";

/** The clip the story label plays once. */
const STORY_CLIP = "storyLabel";
/** Length of the story when the label carries no clip player: the text scrolls up through its window. */
const STORY_SECONDS = 30;
const STORY_ACTION_TAG = 7101;

/**
 * Plays the story on its label once and calls `onEnd` when it has run through. With a clip "storyLabel" on the label
 * that clip plays; without one the label scrolls up through its window by its own height plus the window's. Returns the stop,
 * which also stops listening for the end.
 */
export function playStoryClip(label: Node, window: Node | null, onEnd: () => void): () => void {
  let ended = false;
  const finish = (): void => {
    if (ended) return;
    ended = true;
    onEnd();
  };
  const player = label.getComponent(Animation);
  if (player?.getClip(STORY_CLIP)) {
    player.on(AnimationEventType.FINISHED, finish);
    player.play(STORY_CLIP);
    return () => {
      ended = true;
      player.off(AnimationEventType.FINISHED, finish);
    };
  }
  const rise = label.height + (window?.height ?? 0);
  const run = sequence(moveBy(STORY_SECONDS, 0, rise), callFunc(finish));
  run.tag = STORY_ACTION_TAG;
  label.runAction(run);
  return () => {
    ended = true;
    label.stopActionByTag(STORY_ACTION_TAG);
  };
}
