import { ClientHttp, type RequestOptions } from '../client-http';
import { Endpoints } from '../endpoints';
import type { HttpAnswer } from '../http-service';

/** A status below 500 is an answer, to be read by the state holder. */
const answers: RequestOptions = { validateStatus: (status) => status < 500, maxRedirects: 0 };

/** A message of a thread, as a reply sends it. */
export interface ProposalReply {
  id: number | null;
  name: string | null;
  content: string;
  vehicleType: string | null;
  hash: string | null;
}

/**
 * The proposals: a box's threads, a thread's messages, its archive and reply, and a new lead on an ad.
 * Each gives the answer as it came (null offline, where `ClientHttp` has shown its toast).
 */
export class ProposalService {
  constructor(private readonly http: ClientHttp = new ClientHttp()) {}

  /** The box's active threads, or with `archived` its archived ones. */
  threads(token: string | null | undefined, box: string, sort: string, archived: boolean): Promise<HttpAnswer | null> {
    const url = Endpoints.loadProposals(token, box, sort);
    return this.http.get(archived ? `${url}&arquivadas=1` : url, { options: answers });
  }

  /** One thread with its vehicle. */
  messages(token: string | null | undefined, box: string, id: number | null): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.proposalsMessages(token, box, id), { options: answers });
  }

  /** Archives the thread; a status of 400 or more fails. */
  archive(token: string | null | undefined, box: string, id: number | null): Promise<HttpAnswer | null> {
    return this.http.get(Endpoints.archiveProposal(token, box, id), {
      options: { validateStatus: (status) => status < 400, maxRedirects: 0 },
    });
  }

  /**
   * A reply in the thread; 2xx only. The box "enviadas" answers under the session token's own path
   * segment; "recebidas" on one address, the proposal travelling in the body.
   */
  reply(token: string | null | undefined, box: string, data: ProposalReply): Promise<HttpAnswer | null> {
    const options: RequestOptions = { headers: { Authorization: `Bearer ${token ?? ''}` }, maxRedirects: 0 };
    return this.http.post(Endpoints.sendMessageProposal(token, box), options, { data });
  }

  /** A lead on an ad, as JSON; a status of 300 or more fails. */
  sendLead(
    proposalType: string,
    adSlug: string | null | undefined,
    body: Readonly<Record<string, unknown>>,
  ): Promise<HttpAnswer | null> {
    return this.http.post(
      Endpoints.sendProposal(proposalType, adSlug),
      { validateStatus: (status) => status < 300, maxRedirects: 0, headers: { 'Content-Type': 'application/json' } },
      { data: body },
    );
  }
}
