import { setPollHooks, type PollHooks } from "../net/pollHooks";
import { Language } from "./Language";
import { Loading } from "./Loading";
import { Toast } from "./Toast";

/** The busy overlay, the toast and the `Language` texts, as every request poll and channel handler shows them. */
export const WINDOW_POLL_HOOKS: PollHooks = Object.freeze({
  startLoading: (tag: string) => Loading.startLoading(tag),
  stopLoading: (tag: string) => Loading.stopLoading(tag),
  showToast: (text: string) => Toast.showToast(text),
  languageText: (section: string, key: string) => Language.getInstance().getLang(section, key),
});

/** Start-up calls this once, so that every later poll uses the real overlay and toast. */
export function installWindowPollHooks(): PollHooks {
  return setPollHooks(WINDOW_POLL_HOOKS);
}
