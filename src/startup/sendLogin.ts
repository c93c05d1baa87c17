/*
 * Turns a login request into the one `HttpRequest` call that matches its mode, handing over just
 * the fields which that mode carries.
 */
import type { HttpRequest } from "../net/HttpRequest";
import { LoginMode, type LoginRequest } from "./loginChoice";

/** Sends the request of a login with its builder. */
export function sendLogin(http: HttpRequest, request: LoginRequest): void {
  // `mode` discriminates the union, so inside a case the compiler knows which fields exist.
  switch (request.mode) {
    case LoginMode.NEW_GUEST:
      return http.doAutoRegister();
    case LoginMode.GUEST:
      return http.doLogin(request.user, request.password);
    case LoginMode.FACEBOOK:
      return http.doLoginByFaceBook(request.puid, request.pname, request.ptoken);
    case LoginMode.BIND:
      return http.doLoginBindFaceBook(
        request.user,
        request.password,
        request.puid,
        request.pname,
        request.ptoken,
      );
  }
}
