import type { Observable } from 'rxjs';
import { isJsonMap, type JsonMap } from '../../models/json-read';
import { describeError } from '../../services/http-error-log';
import { ProposalService } from '../../services/proposal/proposal-service';
import { resetOnLogout } from '../../services/logout-reset';
import { withCommonValidators } from '../../validators/common-validators';
import { withUserValidators } from '../../validators/user-validators';
import { ValueSubject } from '../../utils/value-subject';

/** "recebidas": proposals on the user's own ads; "enviadas": those the user sent as a buyer. */
export type ProposalBox = 'recebidas' | 'enviadas';

const Validated = withUserValidators(withCommonValidators(class {}));

function proposalsOf(body: unknown): JsonMap[] {
  const list = isJsonMap(body) ? body.proposals : undefined;
  if (!Array.isArray(list)) throw new Error('the answer has no "proposals" list');
  return list.filter((item, index): item is JsonMap => {
    if (isJsonMap(item)) return true;
    console.debug(`Proposal ${index} skipped: not an object`);
    return false;
  });
}

/** The two proposal boxes, active proposals first and archived after them, and the received count. */
export class LoadProposalBloc extends Validated {
  private readonly service = new ProposalService();
  private readonly _receivedProposalList = new ValueSubject<JsonMap[]>();
  private readonly _sentProposalList = new ValueSubject<JsonMap[]>();
  private readonly _receivedProposalCount = new ValueSubject<number>();
  private readonly _isLoading = new ValueSubject<boolean>(false);
  /** Only the newest load of a box publishes, so a sort chosen meanwhile is never overwritten. */
  private readonly generations: Record<ProposalBox, number> = { recebidas: 0, enviadas: 0 };

  readonly receivedProposalList: Observable<JsonMap[]> = this._receivedProposalList.stream;
  readonly sentProposalList: Observable<JsonMap[]> = this._sentProposalList.stream;
  readonly receivedProposalCount: Observable<number> = this._receivedProposalCount.stream;
  readonly isLoading: Observable<boolean> = this._isLoading.stream;

  constructor() {
    super();
    resetOnLogout(() => this.logout());
  }

  changeReceivedProposalList = (value: JsonMap[]): void => this._receivedProposalList.next(value);
  changeSentProposalList = (value: JsonMap[]): void => this._sentProposalList.next(value);

  /** Fails while the box was never loaded. */
  getReceivedProposalList(): JsonMap[] {
    return required(this._receivedProposalList, 'received proposals');
  }

  getSentProposalList(): JsonMap[] {
    return required(this._sentProposalList, 'sent proposals');
  }

  getReceivedProposalCount(): number | null {
    return this._receivedProposalCount.value ?? null;
  }

  getIsLoading(): boolean {
    return this._isLoading.value ?? false;
  }

  /**
   * The box's active proposals, then (a second request, after the first answer) its archived ones. Any
   * failure is printed and publishes nothing; it never rejects.
   */
  async loadProposals(
    token: string | null | undefined,
    box: string,
    { sort = 'desc' }: { sort?: string } = {},
  ): Promise<void> {
    const known = box === 'recebidas' || box === 'enviadas';
    const generation = known ? ++this.generations[box] : 0;
    try {
      const active = await this.service.threads(token, box, sort, false);
      if (!active) throw new Error('no connection');
      const archived = await this.service.threads(token, box, sort, true);
      if (!archived) throw new Error('no connection');
      const joined = [...proposalsOf(active.data), ...proposalsOf(archived.data)];
      if (!known || generation !== this.generations[box]) return;
      if (box === 'recebidas') {
        this._receivedProposalList.next(joined);
        this._receivedProposalCount.next(joined.length);
      } else {
        this._sentProposalList.next(joined);
      }
    } catch (error) {
      console.debug(`Erro ao carregar propostas. ${describeError(error)}`);
    }
  }

  /** The former user's boxes go; a load still on its way publishes nothing. */
  logout(): void {
    this.generations.recebidas += 1;
    this.generations.enviadas += 1;
    this._receivedProposalList.clear();
    this._sentProposalList.clear();
    this._receivedProposalCount.clear();
  }
}

function required<T>(subject: ValueSubject<T>, what: string): T {
  if (!subject.hasValue) throw new Error(`No ${what} were loaded`);
  return subject.value as T;
}
