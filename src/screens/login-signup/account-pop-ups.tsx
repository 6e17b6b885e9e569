import { Navigator } from '../../router/navigator';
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

/** What a login that did not answer code 200 tells the user: wrong credentials (401) or any other failure. */
export function showLoginFailed(statusCode: number | null | undefined): Promise<unknown> {
  return statusCode === 401
    ? showAccountPopUp('Login incorreto', 'Usuário ou senha incorreto.')
    : showAccountPopUp('Erro no Login', 'Erro no login');
}

/** A server's text as a pop-up shows it: plain text, and nothing for a missing one. */
export function messageText(message: unknown): string {
  if (message === null || message === undefined) return '';
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return '';
}
