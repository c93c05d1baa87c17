import { Animation, AnimationEventType } from "../../engine/anim/Animation";
import { warnCapped } from "../../engine/log";
import type { Node } from "../../engine/Node";

/** The clip the story label plays once: its text scrolls up through its window. */
const STORY_CLIP = "storyLabel";

/**
 * Plays the story's clip on its label once and calls `onEnd` when it has run through. A label without the clip
 * ends the story at once (logged): a story that cannot play must not hold the hall behind it. Returns the stop,
 * which also stops listening for the end.
 */
export function playStoryClip(label: Node, onEnd: () => void): () => void {
  let ended = false;
  const finish = (): void => {
    if (ended) return;
    ended = true;
    onEnd();
  };
  const player = label.getComponent(Animation);
  if (!player?.getClip(STORY_CLIP)) {
    warnCapped("story-clip", `[hall] the story label has no clip "${STORY_CLIP}"`);
    finish();
    return () => {};
  }
  player.on(AnimationEventType.FINISHED, finish);
  player.play(STORY_CLIP);
  return () => {
    ended = true;
    player.off(AnimationEventType.FINISHED, finish);
    player.stop();
  };
}
