import { ClientHttp, type RequestOptions } from '../client-http';
import { Endpoints } from '../endpoints';
import type { HttpAnswer } from '../http-service';

/** The account's requests take any status below 500 as an answer, to be read by its code. */
function accountOptions(): RequestOptions {
  return { headers: { 'Content-Type': 'application/json' }, validateStatus: (status) => status < 500, maxRedirects: 0 };
}

/**
 * The account's requests: login, sign-up and its SMS code, the password's recovery and change. Each gives
 * the answer as it came (null offline, where `ClientHttp` has shown its toast).
 */
export class AccountService {
  constructor(private readonly http: ClientHttp = new ClientHttp()) {}

  /** A login (`isLogin`) or a sign-up, with its JSON body. */
  postUser(isLogin: boolean, body: string): Promise<HttpAnswer | null> {
    return this.http.post(isLogin ? Endpoints.login() : Endpoints.signup(), accountOptions(), { data: body });
  }

  /** The SMS code typed for the created user. */
  validateCode(userId: number, code: string): Promise<HttpAnswer | null> {
    return this.http.post(Endpoints.validate(userId), accountOptions(), { data: { token: code } });
  }

  /** A new SMS code for the created user; 2xx only. */
  resendCode(userId: number): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.validate(userId, { resent: true }));
  }

  /** The e-mail that recovers the password. */
  forgetPassword(email: string): Promise<HttpAnswer | null> {
    return this.http.post(Endpoints.forgetPassword(), accountOptions(), { data: JSON.stringify({ email }) });
  }

  /** The password changed, with a form of the old one and the new one twice; 2xx only. */
  changePassword(token: string | null, form: FormData): Promise<HttpAnswer | null> {
    return this.http.post(
      Endpoints.changePassword(),
      { headers: { Authorization: `Bearer ${token ?? ''}` }, maxRedirects: 0 },
      { data: form },
    );
  }
}
