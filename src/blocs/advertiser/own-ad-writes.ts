import { couldNotConfirm } from '../../helpers/could-not-confirm';
import type { MyAdsModel } from '../../models/my-ads-model';
import type { AdvertiserService } from '../../services/advertiser/advertiser-service';
import { describeError } from '../../services/http-error-log';
import { isHttpError, type HttpAnswer } from '../../services/http-service';
import { Toast } from '../../services/toast';
import { isNotApiAnswer, isUnknownOutcome, UnconfirmedWrite } from '../../services/write-outcome';
import { isMap, printFailure } from './advertiser-answers';
import { OWN_AD_CATEGORIES, type OwnAdCategory } from './own-ad-categories';

/** How a status change shows its refusal on the caller's screen. */
export interface SnackBarHost {
  showSnackBar(text: string, durationMs: number): void;
}

export const ADD_HIGHLIGHT_FAILED = 'Falha para adicionar o destaque!';
export const REMOVE_HIGHLIGHT_FAILED = 'Falha para remover o destaque!';
/** Said when a highlight's answer was lost and the reloaded ad shows it done. */
export const ADD_HIGHLIGHT_CONFIRMED = 'O anúncio está em destaque.';
export const REMOVE_HIGHLIGHT_CONFIRMED = 'O anúncio não está mais em destaque.';
export const ADD_HIGHLIGHT_UNCONFIRMED = couldNotConfirm('o destaque do anúncio');
export const REMOVE_HIGHLIGHT_UNCONFIRMED = couldNotConfirm('a remoção do destaque');
export const STATUS_SNACK_BAR_MS = 5000;

function statusRefusal(currentStatus: string | null | undefined): string {
  return `Não foi possivel ${currentStatus === 'active' ? 'desativar' : 'ativar'} o anúncio. Tente novamente mais tarde.`;
}

function statusFailure(adId: number | string | null, error: unknown): Error {
  return new Error(`Erro ao ativar/desativar o anúncio ${String(adId)}: ${describeError(error)}`, { cause: error });
}

function messageOf(data: unknown): string | null {
  return isMap(data) && typeof data.message === 'string' && data.message !== '' ? data.message : null;
}

/** What a status change was asked with. */
interface StatusChangeAsked {
  category: string;
  adId: number | string | null;
  token: string | null;
  screen: SnackBarHost;
  currentStatus: string | null | undefined;
}

/**
 * How a write of an own ad ended: done (as its answer or, after an answer that was lost, the reloaded list
 * tells), failed, or unconfirmed: sent, and nothing reloaded since tells.
 */
export type OwnAdWrite = 'done' | 'failed' | 'unconfirmed';

/** What the writes of own ads use of the advertiser's state holder. */
export interface OwnAdWritesHost {
  readonly service: AdvertiserService;
  changeLoading(value: boolean): void;
  loadDashboardData(token: string | null): Promise<void>;
  loadAdvertiserAds(token: string | null): Promise<MyAdsModel[]>;
  reloadOwnAd(category: string, adId: number, token: string | null): Promise<MyAdsModel | null | undefined>;
  deleteAds(
    advertiserId: string | number | null,
    category: string,
    adId: string | number | null,
    token: string | null,
  ): Promise<HttpAnswer>;
  /** The own ads as last listed, one list per category in `OWN_AD_CATEGORIES` order. */
  listedAds(): readonly (readonly MyAdsModel[] | undefined)[];
}

/**
 * The writes of own ads (highlight, status, delete): one per ad and kind at a time, and one sent without
 * an answer settled by the ad reloaded before it is sent again.
 */
export class OwnAdWrites {
  /** Per ad and kind of write ("highlight/50101"), the one under way: a second tap joins it. */
  private readonly writing = new Map<string, Promise<unknown>>();
  /**
   * The writes sent without an answer that no reload settled yet, by the same keys; a status change keeps
   * the status the ad had before it. The next try of one reloads the ad before it sends anything.
   */
  private readonly unconfirmed = new Map<string, string | null>();

  constructor(private readonly host: OwnAdWritesHost) {}

  /** Forgets the writes left unconfirmed: the next user's are none of them. */
  clear(): void {
    this.unconfirmed.clear();
  }

  /** The ad of that id as last listed, and its category; none when no list holds it. */
  private listed(adId: number | string | null): { ad: MyAdsModel; category: OwnAdCategory } | null {
    const lists = this.host.listedAds();
    for (let index = 0; index < lists.length; index += 1) {
      const ad = lists[index]?.find((own) => own.id !== null && String(own.id) === String(adId));
      if (ad) return { ad, category: OWN_AD_CATEGORIES[index]! };
    }
    return null;
  }

  /**
   * The ad reloaded after a write whose answer was lost, looked for in the category that lists it (or
   * `category`), else in each one: null when a list could not be loaded, undefined when none holds it.
   */
  private async reloadWritten(
    adId: number | string | null,
    token: string | null,
    category?: string | null,
  ): Promise<MyAdsModel | null | undefined> {
    const id = Number(adId);
    const where = this.listed(adId)?.category ?? category;
    if (where && OWN_AD_CATEGORIES.includes(where as OwnAdCategory)) return this.host.reloadOwnAd(where, id, token);
    for (const each of OWN_AD_CATEGORIES) {
      const ad = await this.host.reloadOwnAd(each, id, token);
      if (ad !== undefined) return ad;
    }
    return undefined;
  }

  /** Runs the write unless one of that key is under way: then the caller gets that one. */
  private once<T>(key: string, write: () => Promise<T>): Promise<T> {
    const running = this.writing.get(key) as Promise<T> | undefined;
    if (running) return running;
    const started = write().finally(() => this.writing.delete(key));
    this.writing.set(key, started);
    return started;
  }

  /** One highlight request per ad at a time: a tap while one is out joins it. */
  highlight(adId: number | string | null, token: string | null, action: 'add' | 'remove'): Promise<void> {
    return this.once(`highlight/${String(adId)}`, () => this.sendHighlight(adId, token, action));
  }

  /**
   * The busy flag is up for the whole request. An accepted highlight reloads the figures and the ads,
   * then shows the web API's message in green; a refusal shows its message in red, and so does an answer
   * that is not the web API's. One sent without an answer is settled by the ad reloaded, and so is the
   * next tap on it, before anything is sent again.
   */
  private async sendHighlight(adId: number | string | null, token: string | null, action: 'add' | 'remove') {
    const failed = action === 'add' ? ADD_HIGHLIGHT_FAILED : REMOVE_HIGHLIGHT_FAILED;
    const key = `highlight/${String(adId)}`;
    this.host.changeLoading(true);
    try {
      if (this.unconfirmed.has(key) && (await this.settleHighlight(adId, token, action)) !== 'failed') return;
      const response = await this.host.service.highlight(adId, action, token);
      if (!response) return;
      const message = messageOf(response.data);
      if (response.status === 200 && !isNotApiAnswer(response)) {
        await this.reloadAfterHighlight(token);
        if (message !== null) Toast.show(message, Toast.green);
      } else {
        Toast.show(message ?? failed, Toast.red);
      }
    } catch (error) {
      printFailure(failed, error);
      if (!isUnknownOutcome(error)) {
        Toast.show(failed, Toast.red);
        return;
      }
      this.unconfirmed.set(key, null);
      if ((await this.settleHighlight(adId, token, action)) === 'failed') Toast.show(failed, Toast.red);
    } finally {
      this.host.changeLoading(false);
    }
  }

  /** The highlight itself went through; only the figures may stay as they were. */
  private async reloadAfterHighlight(token: string | null): Promise<void> {
    try {
      await this.host.loadDashboardData(token);
    } catch (error) {
      printFailure('The dashboard was not reloaded after a highlight change', error);
    }
  }

  /**
   * Reloads the ad after a highlight sent without an answer: shown as asked, it is told done; when the
   * ad cannot be reloaded, that the highlight could not be confirmed; otherwise it was not done.
   */
  private async settleHighlight(
    adId: number | string | null,
    token: string | null,
    action: 'add' | 'remove',
  ): Promise<OwnAdWrite> {
    const ad = await this.reloadWritten(adId, token);
    if (ad === null || ad === undefined) {
      Toast.show(action === 'add' ? ADD_HIGHLIGHT_UNCONFIRMED : REMOVE_HIGHLIGHT_UNCONFIRMED, Toast.red);
      return 'unconfirmed';
    }
    this.unconfirmed.delete(`highlight/${String(adId)}`);
    const highlighted = (ad.star ?? 0) >= 1;
    if (highlighted !== (action === 'add')) return 'failed';
    await this.reloadAfterHighlight(token);
    Toast.show(action === 'add' ? ADD_HIGHLIGHT_CONFIRMED : REMOVE_HIGHLIGHT_CONFIRMED, Toast.green);
    return 'done';
  }

  /**
   * Turns the ad on or off. Accepted: the ads reload and the answer says whether it is active now.
   * Refused: the snack bar on the caller's screen, and the state is unchanged. One change per ad at a
   * time; one sent without an answer is settled by the ad reloaded (a status other than the one it had is
   * the change done), and so is the next try, before it is sent again: a second turn would undo the first.
   * When nothing settles it, it rejects with `UnconfirmedWrite`; any other failure rejects.
   */
  changeAdStatus = (
    category: string,
    adId: number | string | null,
    token: string | null,
    screen: SnackBarHost,
    currentStatus: string | null | undefined,
  ): Promise<boolean> => {
    const key = `status/${String(adId)}`;
    return this.once(key, () => this.turnAd(key, { category, adId, token, screen, currentStatus }));
  };

  private async turnAd(
    key: string,
    { category, adId, token, screen, currentStatus }: StatusChangeAsked,
  ): Promise<boolean> {
    if (this.unconfirmed.has(key)) {
      const done = await this.settleStatus(adId, token, category);
      if (done !== null) return done;
    }
    // The list is fresher than the card: a change made in this dialog already reloaded it.
    const before = this.listed(adId)?.ad.status ?? currentStatus ?? null;
    let response: HttpAnswer | null;
    try {
      response = await this.host.service.toggleStatus(adId, category, token);
    } catch (error) {
      if (!isUnknownOutcome(error)) throw statusFailure(adId, error);
      this.unconfirmed.set(key, before);
      const done = await this.settleStatus(adId, token, category);
      if (done !== null) return done;
      screen.showSnackBar(statusRefusal(before), STATUS_SNACK_BAR_MS);
      return before === 'active';
    }
    try {
      if (!response) throw new Error('no connection');
      if (response.status < 300) {
        await this.host.loadAdvertiserAds(token);
        const status = isMap(response.data) ? response.data.status : undefined;
        if (typeof status !== 'string') throw new Error('the answer has no status');
        return status === 'active';
      }
      screen.showSnackBar(statusRefusal(currentStatus), STATUS_SNACK_BAR_MS);
      return currentStatus === 'active';
    } catch (error) {
      throw statusFailure(adId, error);
    }
  }

  /**
   * After a status change sent without an answer: the ad reloaded tells whether it is active now when the
   * change was done, null when it was not (the change may be sent), and rejects when it cannot be told.
   */
  private async settleStatus(
    adId: number | string | null,
    token: string | null,
    category: string,
  ): Promise<boolean | null> {
    const key = `status/${String(adId)}`;
    const ad = await this.reloadWritten(adId, token, category);
    if (ad === null || ad === undefined) {
      throw new UnconfirmedWrite(`The status change of the ad ${String(adId)} was not confirmed`);
    }
    const before = this.unconfirmed.get(key) ?? null;
    this.unconfirmed.delete(key);
    return ad.status === before ? null : ad.status === 'active';
  }

  /**
   * Deletes the ad (`deleteAds`) and tells how it ended. An answer that is not the web API's is a failure.
   * One sent without an answer is settled by the ad's list: gone, it is done; still listed, it failed;
   * without a list it is unconfirmed, and the next try, sent again, is done also when the ad is not found.
   */
  deleteOwnAd = (
    advertiserId: string | number | null,
    category: string,
    adId: string | number | null,
    token: string | null,
  ): Promise<OwnAdWrite> => {
    const key = `delete/${String(adId)}`;
    return this.once(key, async () => {
      const retried = this.unconfirmed.has(key);
      try {
        const answer = await this.host.deleteAds(advertiserId, category, adId, token);
        if (isNotApiAnswer(answer)) return 'failed';
      } catch (error) {
        if (retried && isHttpError(error) && error.status === 404) {
          this.unconfirmed.delete(key);
          return 'done';
        }
        if (!isUnknownOutcome(error)) return 'failed';
        this.unconfirmed.set(key, null);
        const ad = await this.reloadWritten(adId, token, category);
        if (ad === null) return 'unconfirmed';
        this.unconfirmed.delete(key);
        return ad === undefined ? 'done' : 'failed';
      }
      this.unconfirmed.delete(key);
      return 'done';
    });
  };
}
