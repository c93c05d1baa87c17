/** The variants of the alert dialog: the first argument of its `myInit`. */
export const AlertVariant = {
  CONFIRM: 0,
  NOTICE: 1,
  FRIEND_REQUEST: 2,
  REWARD: 3,
} as const;

export type AlertVariant = (typeof AlertVariant)[keyof typeof AlertVariant];

/** The buttons of a panel that get the caller's handler, when the panel has them. */
export const ALERT_HANDLER_BUTTONS = ["ok", "send", "reward_button"] as const;

/** The panel of a variant inside the dialog. */
export function alertPanelName(variant: number): string {
  return `myInit${variant}`;
}
