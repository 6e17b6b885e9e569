import { useEffect, useRef, useState, type RefObject } from 'react';
import { setAdToBeEdited } from '../../blocs/create-ad/edit-preload';
import { Strings } from '../../constants/strings';
import type { MyAdsModel } from '../../models/my-ads-model';
import type { WizardDeps } from './create-ad-deps';

interface EditedAd {
  deps: WizardDeps;
  editing: boolean;
  advertiserId: number | null;
  vehicleType: string | null;
  vehicleId: number | null;
  backAfterCreate: boolean;
  /** Takes the edited ad's id, unless the wizard created the ad itself. */
  createdIdRef: RefObject<number | null>;
}

/**
 * Copies the edited ad into the draft holders, loaded once per wizard; what is returned is raised each
 * time the holders were filled.
 */
export function useEditPreload({
  deps,
  editing,
  advertiserId,
  vehicleType,
  vehicleId,
  backAfterCreate,
  createdIdRef,
}: EditedAd): number {
  const { characteristics, optionals, price, photos, session, advertiser } = deps;
  const preload = useRef<Promise<MyAdsModel | null> | null>(null);
  const preloaded = useRef(false);
  const [fieldsLoaded, setFieldsLoaded] = useState(0);

  useEffect(() => {
    // A wizard that created its own ad and went back has no vehicle id: it keeps its own data.
    if (!editing || vehicleId === null || advertiserId === null || vehicleType === null) return;
    preload.current ??= (async () => {
      // Only the ad this load brings may be copied: never one left by an earlier edit.
      advertiser.clearMyAd();
      await advertiser.editAd(advertiserId, vehicleType, vehicleId, session.token);
      try {
        const ad = advertiser.getMyAds();
        return ad.id === vehicleId ? ad : null;
      } catch {
        return null;
      }
    })();
    let live = true;
    void preload.current.then((ad) => {
      if (!live || ad === null || preloaded.current) return;
      preloaded.current = true;
      const id = setAdToBeEdited(ad, { characteristics, optionals, price, photos }, Strings.imageHostUrl);
      if (!backAfterCreate) createdIdRef.current = id;
      setFieldsLoaded((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [
    editing,
    vehicleId,
    advertiserId,
    vehicleType,
    advertiser,
    session,
    characteristics,
    optionals,
    price,
    photos,
    backAfterCreate,
    createdIdRef,
  ]);
  return fieldsLoaded;
}
