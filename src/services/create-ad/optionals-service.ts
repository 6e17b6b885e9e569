/*
 * Fetches the optionals and the details of a category and hands them to the draft. Both loaders
 * share one helper, which resolves the draft, requests the list as text and parses it into
 * records. A null list leaves the draft as it was, while a null answer throws.
 */
import { Detail, Optional } from '../../models/vehicle-model';
import { ClientHttp, type RequestOptions } from '../client-http';
import { Endpoints } from '../endpoints';
import { HttpService } from '../http-service';
import { jsonText, readRecordList } from './catalogue-answer';
import type { OptionalsDraft } from './catalogue-sinks';

type Token = string | null | undefined;

/**
 * Statuses below 500 count as answers, so a 404 goes on to jsonText instead of being rejected by
 * its status.
 */
const OPTIONS: RequestOptions = { validateStatus: (status) => status < 500, maxRedirects: 0, responseType: 'text' };

/** The optionals and details of a category, published into the second step's draft. */
export class OptionalsService {
  optionalsBloc: OptionalsDraft | null = null;

  constructor(
    private readonly resolveDraft: () => OptionalsDraft,
    readonly client: ClientHttp = new ClientHttp(HttpService.getService()),
  ) {}

  private async list<T>(url: string, reader: (json: unknown) => T): Promise<T[] | null> {
    // Resolved on every call and before the request, so the loaders have a draft to publish into
    // once the list arrives.
    this.optionalsBloc = this.resolveDraft();
    const answer = await this.client.get<unknown>(url, { options: OPTIONS });
    if (answer === null) throw new Error('No answer: the device is offline');
    const text = jsonText(answer);
    return text === null ? null : readRecordList(text, reader);
  }

  async loadOptionals(token: Token, slug: string): Promise<void> {
    const list = await this.list(Endpoints.createAdOption(token, slug, 'opcionais'), (json) => Optional.fromJson(json));
    if (list !== null) this.optionalsBloc?._changeOptionalList(list);
  }

  async loadDetails(token: Token, slug: string): Promise<void> {
    const list = await this.list(Endpoints.createAdOption(token, slug, 'detalhes'), (json) => Detail.fromJson(json));
    if (list !== null) this.optionalsBloc?._changeDetailList(list);
  }
}
