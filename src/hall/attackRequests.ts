import { HttpRequest } from "../net/HttpRequest";

/** Where the attack and raid scenes send their requests; tests aim them at their own requester. */
export const attackRequests: { http: () => HttpRequest } = {
  http: () => HttpRequest.getInstance(),
};
