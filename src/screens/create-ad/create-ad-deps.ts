/*
 * Gives the wizard its holders and services as one object, or null while one of them is still
 * loading. The hook tries the locator on its first draw; if something is missing, it loads the
 * keys and then builds the object from the locator again. The same key list serves the readiness
 * check and the loading.
 */
import { useEffect, useState } from 'react';
import type { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import { CharacteristicsBlocKey } from '../../blocs/create-ad/characteristics-bloc-key';
import type { OptionalsBloc } from '../../blocs/create-ad/optionals-bloc';
import { OptionalsBlocKey } from '../../blocs/create-ad/optionals-bloc-key';
import type { PhotosBloc } from '../../blocs/create-ad/photos-bloc';
import { PhotosBlocKey } from '../../blocs/create-ad/photos-bloc-key';
import type { PriceBloc } from '../../blocs/create-ad/price-bloc';
import { PriceBlocKey } from '../../blocs/create-ad/price-bloc-key';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { getIt } from '../../service-locator/locator';
import type { CharacteristicsService } from '../../services/create-ad/characteristics-service';
import { CharacteristicsServiceKey } from '../../services/create-ad/characteristics-service-key';
import type { CreateAdService } from '../../services/create-ad/create-ad-service';
import { CreateAdServiceKey } from '../../services/create-ad/create-ad-service-key';

/** What the wizard works with, from the locator. */
export interface WizardDeps {
  characteristics: CharacteristicsBloc;
  optionals: OptionalsBloc;
  price: PriceBloc;
  photos: PhotosBloc;
  session: LoginSignupBloc;
  advertiser: AdvertiserBloc;
  service: CharacteristicsService;
  upload: CreateAdService;
}

/**
 * A new member of WizardDeps needs its key here too, otherwise readyDeps could ask the locator for
 * something that was neither checked nor loaded.
 */
const depKeys = [
  CharacteristicsBlocKey,
  OptionalsBlocKey,
  PriceBlocKey,
  PhotosBlocKey,
  LoginSignupBlocKey,
  AdvertiserBlocKey,
  CharacteristicsServiceKey,
  CreateAdServiceKey,
] as const;

/** The holders, when they have all loaded already (the wizard's chunk brings them): the steps draw at once. */
function readyDeps(): WizardDeps | null {
  // One missing key gives null for the whole, so callers do not have to handle a half-filled
  // object.
  if (!depKeys.every((key) => getIt.isReady(key))) return null;
  return {
    characteristics: getIt.get(CharacteristicsBlocKey),
    optionals: getIt.get(OptionalsBlocKey),
    price: getIt.get(PriceBlocKey),
    photos: getIt.get(PhotosBlocKey),
    session: getIt.get(LoginSignupBlocKey),
    advertiser: getIt.get(AdvertiserBlocKey),
    service: getIt.get(CharacteristicsServiceKey),
    upload: getIt.get(CreateAdServiceKey),
  };
}

/** The wizard's holders and services; null until each has loaded. */
export function useWizardDeps(): WizardDeps | null {
  // Passed as a function, so React calls it for the first draw alone; with everything loaded, the
  // wizard has no draw with null.
  const [deps, setDeps] = useState<WizardDeps | null>(readyDeps);
  useEffect(() => {
    // Also ends the run that follows setDeps, as deps is a dependency of this effect.
    if (deps !== null) return;
    let live = true;
    // The loaded values are ignored here; readyDeps fetches them by key, which keeps their types.
    void Promise.all(depKeys.map((key) => getIt.load<unknown>(key))).then(() => {
      if (live) setDeps(readyDeps());
    });
    // Loading cannot be called off, so the flag keeps a late end from setting state after the
    // wizard has closed.
    return () => {
      live = false;
    };
  }, [deps]);
  return deps;
}
