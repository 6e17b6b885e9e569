import { MotrevoClient } from './motrevo-client';
import { sessionTokenOf } from './session-token';

/** The exchange answers the token as the whole body, in plain text; a page or a JSON answer is no token. */
function plainTextToken(text: string, contentType: string | null): string {
  const token = contentType === null || /^text\/plain\b/i.test(contentType) ? sessionTokenOf(text.trim()) : null;
  if (token === null) throw new Error('the Facebook exchange answered no session token');
  return token;
}

/** The web API's exchange of a Facebook access token for the app's own session token. */
export class FacebookClient extends MotrevoClient {
  /** The app's session token (the whole answer text), or null for an empty answer. */
  getAuthenticationToken(facebookToken: string): Promise<string | null> {
    // Encoded, so a token can never add a parameter of its own; the server reads back the same text.
    return this.get(`callback?access_token=${encodeURIComponent(facebookToken)}`, plainTextToken);
  }
}
