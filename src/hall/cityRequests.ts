import { HttpRequest } from "../net/HttpRequest";

/** Where the city and guide screens send their requests; tests aim them at their own requester. */
export const cityRequests: { http: () => HttpRequest } = {
  http: () => HttpRequest.getInstance(),
};
