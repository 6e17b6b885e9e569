import type { Observable } from 'rxjs';
import { VehicleTypes } from '../../helpers/vehicle-types';
import { asObject, isJsonMap, type JsonMap } from '../../models/json-read';
import { Source } from '../../models/hits';
import { ProposalItems } from '../../models/proposal';
import { describeError } from '../../services/http-error-log';
import type { HttpAnswer } from '../../services/http-service';
import { ProposalService } from '../../services/proposal/proposal-service';
import { resetOnLogout } from '../../services/logout-reset';
import { isUnknownOutcome } from '../../services/write-outcome';
import { ValueSubject } from '../../utils/value-subject';
import { withCommonValidators } from '../../validators/common-validators';
import { withUserValidators } from '../../validators/user-validators';

const Validated = withUserValidators(withCommonValidators(class {}));

/** The vehicle of the open thread and whether it is still on sale. */
export interface ProposalVehicleInfo {
  vehicle: Source;
  status: boolean;
}

// The back end's class of the proposal's ad: the path a reply names and the category the ad lives in.
const proposableTypes: Readonly<Record<string, { path: string; type: VehicleTypes }>> = {
  'Quorvant\\Cars\\Car': { path: 'veiculos', type: 'car' },
  'Quorvant\\Motorcycles\\Motorcycle': { path: 'motos', type: 'moto' },
  'Quorvant\\Trucks\\Truck': { path: 'caminhoes', type: 'truck' },
  'Quorvant\\Sailings\\Sailing': { path: 'nauticos', type: 'boat' },
};

function proposableEntry(proposableType: string | null | undefined) {
  return typeof proposableType === 'string' && Object.hasOwn(proposableTypes, proposableType)
    ? proposableTypes[proposableType]
    : undefined;
}

/** "veiculos", "motos", "caminhoes" or "nauticos"; null for any other "proposable_type". */
export function vehiclePathOf(proposableType: string | null | undefined): string | null {
  return proposableEntry(proposableType)?.path ?? null;
}

/** The category the proposal's ad is listed under; none for an unknown "proposable_type". */
export function vehicleTypeOf(proposableType: string | null | undefined): VehicleTypes | undefined {
  return proposableEntry(proposableType)?.type;
}

/** The user wrote it: the advertiser (direction 1) in the box "recebidas", the buyer (0) in "enviadas". */
export function isOwnMessage(box: string, direction: number | null | undefined): boolean {
  return !((box === 'recebidas' && direction === 0) || (box === 'enviadas' && direction === 1));
}

/**
 * What became of a reply: sent (the thread shows it, or will once reloaded), failed (refused, or sent
 * without an answer while the reloaded thread shows it did not arrive), or unconfirmed (sent without an
 * answer, and the thread could not be reloaded to tell).
 */
export type ReplyOutcome = 'sent' | 'failed' | 'unconfirmed';

/** On sale: "sold" is 0 and there is no "deleted_at". */
export function isOnSale(vehicle: JsonMap): boolean {
  return vehicle.sold === 0 && (vehicle.deleted_at === null || vehicle.deleted_at === undefined);
}

/** The messages one by one: an element that cannot be read is skipped and reported. */
function readItems(list: unknown[]): ProposalItems[] {
  return list.flatMap((element, index) => {
    try {
      return [ProposalItems.fromJson(element)];
    } catch (error) {
      console.debug(`Message ${index} skipped: ${describeError(error)}`);
      return [];
    }
  });
}

/**
 * The open proposal thread: its vehicle and messages, keyed by the proposal's id, so a thread never
 * shows another one's data; and the archive and reply requests.
 */
export class ProposalBloc extends Validated {
  private readonly service = new ProposalService();
  private readonly _messages = new ValueSubject<ProposalItems[]>();
  private readonly _vehicleInfo = new ValueSubject<ProposalVehicleInfo>();
  private threadId: number | null = null;
  private generation = 0;

  readonly messages: Observable<ProposalItems[]> = this._messages.stream;
  readonly vehicleInfo: Observable<ProposalVehicleInfo> = this._vehicleInfo.stream;

  constructor() {
    super();
    resetOnLogout(() => this.logout());
  }

  getMessages(): ProposalItems[] | undefined {
    return this._messages.value;
  }

  getVehicleInfo(): ProposalVehicleInfo | undefined {
    return this._vehicleInfo.value;
  }

  /** Empties the holder for the thread about to show; any load still on its way publishes nothing. */
  openThread(id: number | null): void {
    this.threadId = id;
    this.generation += 1;
    this._messages.clear();
    this._vehicleInfo.clear();
  }

  /** Loads the thread; a failure is printed and leaves what was published. Never rejects. */
  async loadProposals(token: string | null | undefined, box: string, id: number | null): Promise<void> {
    await this.load(token, box, id);
  }

  /** The load; true when it published the thread's messages. */
  private async load(token: string | null | undefined, box: string, id: number | null): Promise<boolean> {
    if (id !== this.threadId) this.openThread(id);
    const generation = this.generation;
    const current = () => generation === this.generation;
    let body: JsonMap;
    try {
      const answer = await this.service.messages(token, box, id);
      if (!answer) throw new Error('no connection');
      body = asObject(answer.data, 'a thread');
    } catch (error) {
      console.debug(`Erro ao carregar propostas. ${describeError(error)}`);
      return false;
    }
    if (!current()) return false;
    // The vehicle and the messages are read apart: what could be read is shown.
    const proposal = isJsonMap(body.proposal) ? body.proposal : undefined;
    try {
      const vehicle = { ...asObject(body.vehicle, 'a "vehicle" object'), advertiser: proposal?.advertiser ?? null };
      this._vehicleInfo.next({ vehicle: Source.fromJson(vehicle, 'cars'), status: isOnSale(vehicle) });
    } catch (error) {
      console.debug(`Erro ao carregar propostas. ${describeError(error)}`);
    }
    if (!proposal || !Array.isArray(proposal.items)) {
      console.debug('Erro ao carregar propostas. The thread has no "proposal" with an "items" list');
      return false;
    }
    this._messages.next(readItems(proposal.items));
    return true;
  }

  /** The archive request; null when offline. A 4xx or 5xx answer rejects with the client's error. */
  async archiveProposal(token: string | null | undefined, box: string, id: number | null): Promise<HttpAnswer | null> {
    try {
      return await this.service.archive(token, box, id);
    } catch (error) {
      console.debug(`Erro ao carregar propostas. ${describeError(error)}`);
      throw error;
    }
  }

  /**
   * Posts a reply. The box "enviadas" answers under the session token's own path segment; "recebidas"
   * on one address, the proposal travelling in the body. Rejects on a non-2xx answer and when offline.
   */
  async sendMessageProposal(
    token: string | null | undefined,
    id: number | null,
    name: string | null,
    hash: string | null,
    content: string,
    vehiclePath: string | null,
    box: string,
  ): Promise<HttpAnswer> {
    const answer = await this.service.reply(token, box, { id, name, content, vehicleType: vehiclePath, hash });
    if (!answer) throw new Error('no connection');
    return answer;
  }

  /**
   * Sends a reply and tells what became of it; a sent reply reloads the thread, so it shows. A reply sent
   * without an answer is looked for in the reloaded thread before it may be sent again: one more own
   * message of that text there means it arrived.
   */
  async reply(...reply: Parameters<ProposalBloc['sendMessageProposal']>): Promise<ReplyOutcome> {
    const [token, id, , , content, , box] = reply;
    const shownBefore = id === this.threadId ? this.ownCopies(box, content) : undefined;
    try {
      await this.sendMessageProposal(...reply);
    } catch (error) {
      console.debug(describeError(error));
      if (!isUnknownOutcome(error)) return 'failed';
      if (shownBefore === undefined || !(await this.load(token, box, id))) return 'unconfirmed';
      return (this.ownCopies(box, content) ?? 0) > shownBefore ? 'sent' : 'failed';
    }
    void this.loadProposals(token, box, id);
    return 'sent';
  }

  /** The user's messages of this text in the thread on show; undefined before its messages have come. */
  private ownCopies(box: string, content: string): number | undefined {
    return this._messages.value?.filter((m) => isOwnMessage(box, m.direction) && m.content === content).length;
  }

  /** The former user's thread goes; a load on its way publishes nothing. */
  logout(): void {
    this.openThread(null);
  }
}
