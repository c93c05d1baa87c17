import { setPollHooks, type PollHooks } from "../net/pollHooks";
import { Loading } from "./Loading";
import { Toast } from "./Toast";

/** The busy overlay and the toast, as every request poll shows them. */
export const WINDOW_POLL_HOOKS: PollHooks = Object.freeze({
  startLoading: (tag: string) => Loading.startLoading(tag),
  stopLoading: (tag: string) => Loading.stopLoading(tag),
  showToast: (text: string) => Toast.showToast(text),
});

/** Start-up calls this once, so that every later poll uses the real overlay and toast. */
export function installWindowPollHooks(): PollHooks {
  return setPollHooks(WINDOW_POLL_HOOKS);
}
