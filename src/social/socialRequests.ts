import { HttpRequest } from "../net/HttpRequest";

/** Where the profile pop-ups send their requests; tests aim them at their own requester. */
export const socialRequests: { http: () => HttpRequest } = {
  http: () => HttpRequest.getInstance(),
};
