import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import type { AdvertiserBloc } from '../../blocs/advertiser/advertiser-bloc';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import { CharacteristicsBlocKey } from '../../blocs/create-ad/characteristics-bloc-key';
import { getData } from '../../blocs/create-ad/draft-map';
import { setAdToBeEdited } from '../../blocs/create-ad/edit-preload';
import type { OptionalsBloc } from '../../blocs/create-ad/optionals-bloc';
import { OptionalsBlocKey } from '../../blocs/create-ad/optionals-bloc-key';
import type { PhotosBloc } from '../../blocs/create-ad/photos-bloc';
import { PhotosBlocKey } from '../../blocs/create-ad/photos-bloc-key';
import type { PriceBloc } from '../../blocs/create-ad/price-bloc';
import { PriceBlocKey } from '../../blocs/create-ad/price-bloc-key';
import type { LoginSignupBloc } from '../../blocs/login-signup/login-signup-bloc';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import { Strings } from '../../constants/strings';
import { couldNotConfirm } from '../../helpers/could-not-confirm';
import { VehicleTypes } from '../../helpers/vehicle-types';
import type { MyAdsModel } from '../../models/my-ads-model';
import { VehiclePaymentModel } from '../../models/payment-plans-model';
import { Navigator } from '../../navigation/navigator';
import { usePopScope, useRouteKey } from '../../navigation/route-context';
import { getIt } from '../../service-locator/locator';
import { AnalyticsService } from '../../services/analytics-service';
import type { CharacteristicsService } from '../../services/create-ad/characteristics-service';
import { CharacteristicsServiceKey } from '../../services/create-ad/characteristics-service-key';
import { AdSaveFailure, CreateAdService, type AdSavePart } from '../../services/create-ad/create-ad-service';
import { isUnknownOutcome } from '../../services/write-outcome';
import { blurOutside } from '../../utils/blur-outside';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { BottomButton } from '../../widgets/buttons';
import { useKeyboardInset } from '../../widgets/use-keyboard-inset';
import { LoadingStack } from '../../widgets/loading-stack';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PageMain } from '../../widgets/page-main';
import { PopUp } from '../../widgets/pop-up';
import { StepProgressView } from '../../widgets/step-progress/step-progress-view';
import { Characteristics } from './characteristics';
import { Optionals } from './optionals';
import { Photos } from './photos';
import { Prices } from './prices';

export interface CreateAdProps {
  advertiserId?: number | null;
  isEditing?: boolean;
  vehicleType?: string | null;
  vehicleId?: number | null;
  isPaid?: boolean;
  /** The clock of the year wheel. */
  now?: () => number;
}

const TITLES = ['Características', 'Opcionais', 'Valores', 'Fotos'] as const;
const ICONS = ['Info', 'Announce', 'Price', 'Photo'] as const;
const FAILED = 'Ocorreu um erro. Por favor, tente novamente mais tarde.';
const CREATE_UNCONFIRMED = couldNotConfirm('a criação do anúncio');
const SAVED_PARTS: Readonly<Record<AdSavePart, string>> = { update: 'os dados do anúncio', photos: 'as imagens' };

/** What a failed save at step 4 says: what did not go through, and, for a new ad, where to try again. */
function saveFailureText(error: unknown, editing: boolean): string {
  if (!(error instanceof AdSaveFailure)) return FAILED;
  const what = error.parts.map((part) => SAVED_PARTS[part]).join(' e ');
  return `Houve um erro ao salvar ${what}. Por favor, tente novamente${editing ? '' : ' na edição do anúncio'}.`;
}

/** A create sent without an answer: what tells the ad it made from the seller's others. */
interface LostCreate {
  category: string;
  /** The ids of the category's ads before it was sent; null when they were not known. */
  known: ReadonlySet<number> | null;
  plate: string | null;
}

interface Deps {
  characteristics: CharacteristicsBloc;
  optionals: OptionalsBloc;
  price: PriceBloc;
  photos: PhotosBloc;
  session: LoginSignupBloc;
  advertiser: AdvertiserBloc;
  service: CharacteristicsService;
}

const depKeys = [
  CharacteristicsBlocKey,
  OptionalsBlocKey,
  PriceBlocKey,
  PhotosBlocKey,
  LoginSignupBlocKey,
  AdvertiserBlocKey,
  CharacteristicsServiceKey,
] as const;

/** The holders, when they have all loaded already (the wizard's chunk brings them): the steps draw at once. */
function readyDeps(): Deps | null {
  if (!depKeys.every((key) => getIt.isReady(key))) return null;
  return {
    characteristics: getIt.get(CharacteristicsBlocKey),
    optionals: getIt.get(OptionalsBlocKey),
    price: getIt.get(PriceBlocKey),
    photos: getIt.get(PhotosBlocKey),
    session: getIt.get(LoginSignupBlocKey),
    advertiser: getIt.get(AdvertiserBlocKey),
    service: getIt.get(CharacteristicsServiceKey),
  };
}

function useDeps(): Deps | null {
  const [deps, setDeps] = useState<Deps | null>(readyDeps);
  useEffect(() => {
    if (deps !== null) return;
    let live = true;
    void Promise.all(depKeys.map((key) => getIt.load<unknown>(key))).then(() => {
      if (live) setDeps(readyDeps());
    });
    return () => {
      live = false;
    };
  }, [deps]);
  return deps;
}

function dialog(content: () => ReactNode, dismissible = true): Promise<unknown> {
  return Navigator.showDialog(content, { barrierDismissible: dismissible });
}

/** The create-or-edit-ad wizard: four steps under their header, the bottom button moving on. */
export function CreateAd(props: CreateAdProps) {
  const deps = useDeps();
  if (deps === null) return <LoadingStack text="Aguarde..." layout="screen" />;
  return <Wizard {...props} deps={deps} />;
}

function Wizard({
  advertiserId = null,
  isEditing = false,
  vehicleType = null,
  vehicleId = null,
  isPaid = false,
  now,
  deps,
}: CreateAdProps & { deps: Deps }) {
  const { characteristics, optionals, price, photos, session, advertiser, service } = deps;
  const [step, setStep] = useState(1);
  const [editing, setEditing] = useState(isEditing);
  const [backAfterCreate, setBackAfterCreate] = useState(false);
  const [saving, setSaving] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const createdId = useRef<number | null>(null);
  const lostCreate = useRef<LostCreate | null>(null);
  const sending = useOneAtATime();
  const wizardKey = useRouteKey();
  // The load of the edited ad starts once per wizard; the step-1 text fields read the holder after it.
  const preload = useRef<Promise<MyAdsModel | null> | null>(null);
  const preloaded = useRef(false);
  const [fieldsLoaded, setFieldsLoaded] = useState(0);
  // Step 4 stays once reached: its photos and the download of the stored ones outlive a step back.
  const [photosShown, setPhotosShown] = useState(false);
  if (step === 4 && !photosShown) setPhotosShown(true);
  const upload = useMemo(() => new CreateAdService(), []);
  // Handed to the steps that check themselves on a press; the host itself sends nothing on it.
  const [continues] = useState(() => new Subject<void>());
  useEffect(() => () => continues.complete(), [continues]);
  const keyboardOpen = useKeyboardInset() > 0;
  const editedType = useMemo(() => VehicleTypes.fromSearchKey(vehicleType) ?? null, [vehicleType]);

  const clearAllFields = useCallback(() => {
    characteristics.changeVehiclePlate(null);
    characteristics.changeKilometer(null);
    price.changeVehiclePrice(null);
    price.changeShopkeeperValue(null);
    optionals.clearOptionsList();
    characteristics.clearForm();
    photos.clearSelectedPhotos();
  }, [characteristics, price, optionals, photos]);

  // Set up before the first step draws: a new ad starts on a car, so the switch, the brands and the slug agree.
  useState(() => {
    clearAllFields();
    if (!isEditing) {
      characteristics.changeVehicleType('car');
      characteristics.changeVehicleTypeName('carros-e-utilitarios');
    }
    return null;
  });
  useEffect(() => {
    const busy = advertiser.loading.subscribe((value) => setSaving(value));
    void advertiser.loadUserData(session.token ?? '').catch((error: unknown) => console.debug(String(error)));
    return () => {
      busy.unsubscribe();
      clearAllFields();
    };
  }, [advertiser, session, characteristics, clearAllFields, isEditing]);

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
      if (!backAfterCreate) createdId.current = id;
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
  ]);

  const draft = useCallback(
    () =>
      getData({
        characteristics,
        optionals,
        price,
        photos,
        user: advertiser.getUser(),
        myAd: () => advertiser.getMyAds(),
        isEditing: editing,
        backAfterCreate,
        createdId: createdId.current,
      }),
    [characteristics, optionals, price, photos, advertiser, editing, backAfterCreate],
  );

  const credentials = (): { token: string; advertiserId: number } => {
    const token = session.token;
    const advertiserId = advertiser.getUser()?.id ?? null;
    if (!token || advertiserId === null) throw new Error('No session or no profile');
    return { token, advertiserId };
  };

  function finalizeAds(): void {
    if (step === 3) {
      Navigator.pop();
      return;
    }
    const company = advertiser.getUser()?.type === 'company';
    if (!editing || backAfterCreate) {
      if (company) leaveForMyAds();
      else {
        const user = advertiser.getUser();
        const payment = new VehiclePaymentModel({
          vehicleId: createdId.current ?? 0,
          vehicleType: characteristics.getVehicleTypeName(),
          vehicleBrand: characteristics.getBrandName(),
          vehicleModel: characteristics.getModelName(),
          vehicleVersion: characteristics.getVersionName(),
          vehicleYearMan: String(characteristics.getVehicleFabricationYear()),
          vehicleColor: characteristics.getColorName(),
          vehiclePrice: price.getVehiclePrice(),
          sellerName: user?.name ?? null,
          sellerEmail: user?.email ?? null,
        });
        // The finished wizard goes with its dialog: back from the payment never reopens it.
        void Navigator.pushNamedInPlaceOf(wizardKey, '/payment', { payment });
      }
      return;
    }
    clearAllFields();
    leaveForMyAds();
  }

  const success = (id: number | null) =>
    dialog(
      () => (
        <PopUp
          title="Sucesso"
          buttonText="OK"
          message={editing ? 'Anúncio editado com sucesso!' : `Anúncio cód. ${String(id)} foi inserido com sucesso!`}
          onPressed={finalizeAds}
        />
      ),
      false,
    );
  const failure = (message = FAILED) => dialog(() => <PopUp title="Erro" message={message} buttonText="OK" />);
  const unconfirmed = () => dialog(() => <PopUp title="Atenção" message={CREATE_UNCONFIRMED} buttonText="OK" />);

  /** The photos the save did not send wait with the ad for its next edit; none wait once all went. */
  const keepUnsent = () => {
    if (createdId.current !== null) photos.keepUnsent(createdId.current, photos.getSelectedPhotos());
  };

  /**
   * The seller's ads in place of the finished wizard and its dialog, so that back does not reopen them:
   * the list the wizard was opened from, reloaded, or a new one.
   */
  function leaveForMyAds(): void {
    const at = Navigator.entries.findIndex((entry) => entry.key === wizardKey);
    const below = new Set((at < 0 ? Navigator.entries.slice(0, -1) : Navigator.entries.slice(0, at)).map((e) => e.key));
    const under = Navigator.entries.filter((entry) => below.has(entry.key)).at(-1);
    if (under?.route.settings.name === '/my-ads') {
      while (Navigator.top && !below.has(Navigator.top.key) && Navigator.pop()) {
        // Each pass closes one.
      }
      void advertiser.loadAdvertiserAds(session.token).catch((error: unknown) => console.debug(String(error)));
      return;
    }
    void Navigator.pushNamedInPlaceOf(wizardKey, '/my-ads');
  }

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
        await unconfirmed();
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
            await unconfirmed();
            return null;
          }
        }
      }
      lostCreate.current = null;
    } catch {
      setSaving(false);
      await failure();
      return null;
    }
    createdId.current = id;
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
      void success(createdId.current);
    } catch (error) {
      keepUnsent();
      setSaving(false);
      void failure(saveFailureText(error, true));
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
      void dialog(() => (
        <PopUp title="Sucesso" message="Anúncio finalizado." buttonText="OK" onPressed={finalizeAds} />
      ));
    } catch (error) {
      keepUnsent();
      setSaving(false);
      void dialog(() => (
        <PopUp
          title="Ocorreu um erro"
          message={saveFailureText(error, false)}
          buttonText="OK"
          onPressed={leaveForMyAds}
        />
      ));
    }
  }

  function verifyWhatClassHasError(): void {
    const error = [characteristics, optionals, price, advertiser, photos]
      .map((holder) => holder.getErrorFromThisClass())
      .find((text) => text !== null && text !== undefined);
    if (error) setSnack(error);
  }

  async function continuar(): Promise<void> {
    const passed = step === 1 ? characteristics._filledFields() : step === 3 ? price.checkFields() : true;
    if (!passed) {
      verifyWhatClassHasError();
      return;
    }
    if (step === 3 && !editing) {
      const id = await createAdvertiser();
      if (id !== null) setStep(4);
      return;
    }
    if (step === 4) {
      await (editing ? editAdvertiser() : insertPhotosAndUrlLinkAdvertiser());
      return;
    }
    setStep((s) => Math.min(4, s + 1));
  }

  const stepBack = useCallback(() => {
    if (step === 4 && !editing) {
      setEditing(true);
      setBackAfterCreate(true);
    }
    setStep((s) => Math.max(1, s - 1));
  }, [step, editing]);

  function arrowBack(): void {
    if (step > 1) stepBack();
    else if (editing) Navigator.pop();
    else void Navigator.pushReplacementNamed('/home');
  }

  // The system back closes the wizard only from step 1.
  usePopScope(
    useCallback(() => {
      if (step === 1) return true;
      stepBack();
      return false;
    }, [step, stepBack]),
  );

  const label = step === 3 && !editing ? 'SALVAR' : step === 4 ? 'FINALIZAR' : 'CONTINUAR';
  const onNext = useCallback(() => undefined, []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <PageAppBar title={`${isEditing ? 'Editar' : 'Criar'} Anúncio`} onBack={() => !saving && arrowBack()} />
      <PageMain>
        <Box onClick={blurOutside} sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <StepProgressView titles={TITLES} iconNames={ICONS} curStep={step} width={window.innerWidth} />
          {
            <>
              <Box hidden={step !== 1}>
                <Characteristics
                  bloc={characteristics}
                  session={session}
                  service={service}
                  isEditing={isEditing}
                  isPaid={isPaid}
                  vehicleType={editedType}
                  onNext={onNext}
                  continueStream={continues}
                  fieldsLoaded={fieldsLoaded}
                  {...(now ? { now } : {})}
                />
              </Box>
              {step === 2 && (
                <Optionals bloc={optionals} characteristics={characteristics} session={session} onNext={onNext} />
              )}
              {step === 3 && <Prices bloc={price} onNext={onNext} continueStream={continues} />}
              {(step === 4 || photosShown) && (
                <Box hidden={step !== 4}>
                  <Photos bloc={photos} changeLoading={advertiser.changeLoading} isEditing={isEditing} />
                </Box>
              )}
            </>
          }
          <Box sx={{ height: 96 }} />
        </Box>
      </PageMain>
      {!keyboardOpen && (
        <Box sx={{ position: 'fixed', left: 16, right: 16, bottom: 16, zIndex: 3 }}>
          <BottomButton
            text={label}
            iconName={step === 4 ? 'Check' : 'Arrow-next'}
            {...(saving || sending.running ? {} : { onPressed: () => void sending.run(continuar) })}
            fullWidth
          />
        </Box>
      )}
      {/* Over the bottom button too: nothing under it takes a tap while a save is out. */}
      {saving && <LoadingStack text="Aguarde..." layout="screen" />}
      <Snackbar
        open={snack !== null}
        autoHideDuration={4000}
        onClose={() => setSnack(null)}
        message={snack}
        slotProps={{ content: { sx: { backgroundColor: '#F44336', color: '#FFFFFF' } } }}
      />
    </Box>
  );
}
