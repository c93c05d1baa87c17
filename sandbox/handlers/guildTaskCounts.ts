import { TASK_ACTIONS } from "../guildTasks";
import type { Handler } from "./types";
import { worldsOfInput } from "./served";

/** The handler table with the actions that count toward a guild daily task counted on their successful answer. */
export function countedForTasks(
  handlers: Readonly<Record<string, Handler>>,
): Readonly<Record<string, Handler>> {
  return Object.fromEntries(
    Object.entries(handlers).map(([action, handler]) => {
      const flag = TASK_ACTIONS[action];
      if (flag === undefined) return [action, handler];
      const counted: Handler = (input) => {
        const reply = handler(input);
        const session = input.request.session;
        if (reply.ret === 0 && session) worldsOfInput(input).guildTasks.count(session.uid, flag);
        return reply;
      };
      return [action, counted];
    }),
  );
}
