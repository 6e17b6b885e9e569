import { useRef, type RefObject } from 'react';
import type { AdDraft } from '../../services/create-ad/ad-draft';
import { getIt } from '../../service-locator/locator';
import { AnalyticsService } from '../../services/analytics-service';
import { isUnknownOutcome } from '../../services/write-outcome';
import type { WizardDeps } from './create-ad-deps';
import { AdOutcomes } from './create-ad-outcomes';

/** A create sent without an answer: what tells the ad it made from the seller's others. */
interface LostCreate {
  category: string;
  /** The ids of the category's ads before it was sent; null when they were not known. */
  known: ReadonlySet<number> | null;
  plate: string | null;
}

interface SavesOf {
  deps: WizardDeps;
  editing: boolean;
  /** The ad being written, as it is sent. */
  draft: () => AdDraft;
  /** The id of the ad the wizard writes, once known. */
  createdIdRef: RefObject<number | null>;
  setSaving: (saving: boolean) => void;
  /** The OK of a saved ad. */
  onSaved: () => void;
  /** The OK of a failed finish of a new ad. */
  onFinishFailed: () => void;
}

/** The wizard's writes: the create at step 3, the edit and the finish with the photos at step 4. */
export function useAdSaves({ deps, editing, draft, createdIdRef, setSaving, onSaved, onFinishFailed }: SavesOf) {
  const { photos, session, advertiser, upload } = deps;
  const lostCreate = useRef<LostCreate | null>(null);

  const credentials = (): { token: string; advertiserId: number } => {
    const token = session.token;
    const advertiserId = advertiser.getUser()?.id ?? null;
    if (!token || advertiserId === null) throw new Error('No session or no profile');
    return { token, advertiserId };
  };

  const success = (id: number | null) => AdOutcomes.saved(editing, id, onSaved);

  /** The photos the save did not send wait with the ad for its next edit; none wait once all went. */
  const keepUnsent = () => {
    if (createdIdRef.current !== null) photos.keepUnsent(createdIdRef.current, photos.getSelectedPhotos());
  };

  async function logLead(advertiserId: number, id: number): Promise<void> {
    try {
      const map = draft();
      const address = advertiser.getUser()?.address;
      const city = address?.city?.name;
      const state = address?.state?.name;
      if (!city || !state) throw new Error('The profile names no city and state');
      const event = {
        tipoLead: 'Lead - Anúncio',
        anucianteId: advertiserId,
        veiculoId: id,
        veiculoPreco: map.price,
        veiculoTipo: map.vehicleType,
        modelo: map.model?.name,
        marca: map.brand?.name,
        cor: map.color?.name,
        cidade: city,
        estado: state,
      };
      await getIt
        .get(AnalyticsService)
        .logAppLead(Object.fromEntries(Object.entries(event).filter(([, v]) => v !== null && v !== undefined)));
    } catch (error) {
      console.debug(`app_lead não registrado: ${String(error)}`);
    }
  }

  /**
   * The ad a create sent without an answer made, looked for in the seller's list: its id when it is
   * there, undefined when the list shows it was not made, null when that cannot be told.
   */
  async function foundCreated(lost: LostCreate): Promise<number | null | undefined> {
    const ad = await advertiser.findCreatedAd(lost.category, lost.known, lost.plate, session.token);
    return ad === null || ad === undefined ? ad : (ad.id ?? undefined);
  }

  /**
   * Creates the ad once. A create whose answer is lost is looked for in the seller's list, before the
   * seller is told anything and before any later press sends it again: found, it is the ad created.
   */
  async function createAdvertiser(): Promise<number | null> {
    setSaving(true);
    let id: number | null | undefined;
    let advertiserId: number;
    try {
      const map = draft();
      ({ advertiserId } = credentials());
      const lost = lostCreate.current;
      id = lost ? await foundCreated(lost) : undefined;
      if (id === null) {
        setSaving(false);
        await AdOutcomes.unconfirmed();
        return null;
      }
      if (id === undefined) {
        const known = lost?.known ?? (await advertiser.listedIds(map.vehicleType, session.token));
        lostCreate.current = null;
        try {
          id = await upload.createAdvertiser(session.token, advertiserId, map);
        } catch (error) {
          if (!isUnknownOutcome(error)) throw error;
          lostCreate.current = { category: map.vehicleType, known, plate: map.plate };
          id = await foundCreated(lostCreate.current);
          if (id === undefined) throw error;
          if (id === null) {
            setSaving(false);
            await AdOutcomes.unconfirmed();
            return null;
          }
        }
      }
      lostCreate.current = null;
    } catch {
      setSaving(false);
      await AdOutcomes.failed();
      return null;
    }
    createdIdRef.current = id;
    await logLead(advertiserId, id);
    setSaving(false);
    await success(id);
    return id;
  }

  async function editAdvertiser(): Promise<void> {
    setSaving(true);
    try {
      const { token, advertiserId } = credentials();
      await upload.editAdvertiser(token, advertiserId, draft());
      keepUnsent();
      setSaving(false);
      void success(createdIdRef.current);
    } catch (error) {
      keepUnsent();
      setSaving(false);
      void AdOutcomes.editFailed(error);
    }
  }

  async function insertPhotosAndUrlLinkAdvertiser(): Promise<void> {
    setSaving(true);
    try {
      await upload.insertAndUpdatePhotos(draft(), session.token);
      const { token, advertiserId } = credentials();
      await upload.editAdvertiser(token, advertiserId, draft(), { insertPhotos: false });
      keepUnsent();
      setSaving(false);
      void AdOutcomes.finished(onSaved);
    } catch (error) {
      keepUnsent();
      setSaving(false);
      void AdOutcomes.finishFailed(error, onFinishFailed);
    }
  }

  return { createAdvertiser, editAdvertiser, insertPhotosAndUrlLinkAdvertiser };
}
