import { HttpService } from '../http-service';
import { Endpoints } from '../endpoints';

/**
 * GET requests under the web API's Facebook authentication path. Each call makes its own client, so
 * "Referer" goes with it; there is no connectivity gate on this road.
 */
export class MotrevoClient {
  /**
   * The parsed answer of a 200 (the parser gets its text and content type), or null for a 200 without a
   * body. Any other status below 500 fails with the message the map gives for it, else "error status: "
   * and the status; 500 and above fail as the HTTP client reports them.
   */
  async get<T>(
    path: string,
    parse: (text: string, contentType: string | null) => T,
    messages: Readonly<Record<number, string>> = {},
  ): Promise<T | null> {
    const response = await HttpService.getService().get<string>(Endpoints.facebookAuth() + path, {
      headers: { Accept: '*/*', 'Content-Type': 'application/json' },
      validateStatus: (status) => status < 500,
      responseType: 'text',
      // The app's token comes as the whole body, as text; a page in its place is no token.
      expects: 'text',
    });
    if (response.status !== 200) throw new Error(messages[response.status] ?? `error status: ${response.status}`);
    const text = response.data as string | null | undefined;
    if (text === null || text === undefined || text === '') return null;
    return parse(text, response.headers.get('content-type'));
  }
}
