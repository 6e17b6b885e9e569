import { ClientHttp } from '../services/client-http';
import { HttpService, type HttpClient, type OutgoingRequest } from '../services/http-service';

/**
 * Clients whose every request is answered at once with `status` and `text`, and the requests as they
 * left for the network, in order: a service's tests read what it sends and which statuses it takes.
 */
export function answeringClient(status: number, text = '{}') {
  const sent: OutgoingRequest[] = [];
  const bare = (): HttpClient =>
    HttpService.getService((request) => {
      sent.push(request);
      return Promise.resolve({ status, statusText: '', headers: new Headers(), text });
    });
  return { http: new ClientHttp(bare()), bare, sent };
}
