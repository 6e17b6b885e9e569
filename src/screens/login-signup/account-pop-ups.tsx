import type { AccountAnswer } from '../../blocs/login-signup/login-signup-bloc';
import { Navigator } from '../../navigation/navigator';
import { PopUp } from '../../widgets/pop-up';

/** A message of the account screens with the one button "OK", which closes it. */
export function showAccountPopUp(
  title: string,
  message: string,
  { barrierDismissible = true, onPressed }: { barrierDismissible?: boolean; onPressed?: () => void } = {},
): Promise<unknown> {
  return Navigator.showDialog(() => <PopUp title={title} message={message} buttonText="OK" onPressed={onPressed} />, {
    barrierDismissible,
  });
}

/**
 * What a login that did not open the session tells the user: wrong credentials for a wrong password or
 * an unknown e-mail (codes 401 and 404); the web API's own message for another refusal that carries
 * one; "Erro no login" for a failure of the server or an answer that could not be read. Nothing offline,
 * where the client's toast has said it.
 */
export function loginFailure(answer: AccountAnswer): { title: string; message: string } | null {
  if (answer.offline) return null;
  const code = answer.statusCode;
  if (code === 401 || code === 404) return { title: 'Login incorreto', message: 'Usuário ou senha incorreto.' };
  const own = messageText(answer.message).trim();
  if (typeof code === 'number' && code >= 400 && code < 500 && own !== '')
    return { title: 'Erro no Login', message: own };
  return { title: 'Erro no Login', message: 'Erro no login' };
}

export function showLoginFailed(answer: AccountAnswer): Promise<unknown> {
  const failure = loginFailure(answer);
  return failure ? showAccountPopUp(failure.title, failure.message) : Promise.resolve();
}

/** A server's text as a pop-up shows it: plain text, and nothing for a missing one. */
export function messageText(message: unknown): string {
  if (message === null || message === undefined) return '';
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return '';
}
