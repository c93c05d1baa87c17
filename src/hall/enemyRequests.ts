import { HttpRequest } from "../net/HttpRequest";

/** Where the enemies window and another player's city send their requests; tests aim them at their own. */
export const enemyRequests: { http: () => HttpRequest } = {
  http: () => HttpRequest.getInstance(),
};
