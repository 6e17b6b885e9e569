import { MotrevoClient } from './motrevo-client';

/** The web API's exchange of a Facebook access token for the app's own session token. */
export class FacebookClient extends MotrevoClient {
  /** The app's session token (the whole answer text), or null for an empty answer. */
  getAuthenticationToken(facebookToken: string): Promise<string | null> {
    // Encoded, so a token can never add a parameter of its own; the server reads back the same text.
    return this.get(`callback?access_token=${encodeURIComponent(facebookToken)}`, (text) => text);
  }
}
