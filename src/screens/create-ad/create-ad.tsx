/*
 * Runs the four steps of creating or editing an ad over a shared set of holders, which keep the
 * field values while this component keeps the step, the mode and the saving state. The bottom
 * button checks the current step, then moves on or saves. A new ad is created on leaving step 3,
 * so step 4 adds photos to an ad that already exists, whereas an edit is saved at step 4. The
 * holders are cleared when the wizard opens and again when it closes, so one ad's values do not
 * show up in the next.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { getData } from '../../blocs/create-ad/draft-map';
import { VehicleTypes } from '../../helpers/vehicle-types';
import { Navigator } from '../../navigation/navigator';
import { usePopScope, useRouteKey } from '../../navigation/route-context';
import { Toast } from '../../services/toast';
import { blurOutside } from '../../utils/blur-outside';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { BottomButton } from '../../widgets/buttons';
import { useKeyboardInset } from '../../widgets/use-keyboard-inset';
import { LoadingStack } from '../../widgets/loading-stack';
import { PageAppBar } from '../../widgets/page-app-bar';
import { PageMain } from '../../widgets/page-main';
import { StepProgressView } from '../../widgets/step-progress/step-progress-view';
import { Characteristics } from './characteristics';
import { useWizardDeps, type WizardDeps } from './create-ad-deps';
import { finalizeAds, leaveForMyAds } from './create-ad-exits';
import { Optionals } from './optionals';
import { Photos } from './photos';
import { Prices } from './prices';
import { useAdSaves } from './use-ad-saves';
import { useEditPreload } from './use-edit-preload';

export interface CreateAdProps {
  /**
   * A default in Wizard replaces undefined but not null, so both spellings of a missing id or type
   * end up as null there.
   */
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

/** The create-or-edit-ad wizard: four steps under their header, the bottom button moving on. */
export function CreateAd(props: CreateAdProps) {
  // Wizard is a component of its own so that its hooks run only once the dependencies are there;
  // until then the loading screen stands in for it.
  const deps = useWizardDeps();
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
}: CreateAdProps & { deps: WizardDeps }) {
  const { characteristics, optionals, price, photos, session, advertiser, service } = deps;
  const [step, setStep] = useState(1);
  // Starts from the prop but turns true when the user steps back from step 4 of a new ad. The page
  // title and the steps go on using the isEditing prop, so they do not change with it.
  const [editing, setEditing] = useState(isEditing);
  const [backAfterCreate, setBackAfterCreate] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref, because the id must be readable at once by callbacks made in an earlier render, and
  // storing it needs no redraw.
  const createdId = useRef<number | null>(null);
  const sending = useOneAtATime();
  const wizardKey = useRouteKey();
  // Step 4 stays once reached: its photos and the download of the stored ones outlive a step back.
  const [photosShown, setPhotosShown] = useState(false);
  // Setting state while rendering is allowed here because the condition turns false straight away,
  // which prevents a loop.
  if (step === 4 && !photosShown) setPhotosShown(true);
  // Handed to the steps that check themselves on a press; the host itself sends nothing on it.
  const [continues] = useState(() => new Subject<void>());
  useEffect(() => () => continues.complete(), [continues]);
  const keyboardOpen = useKeyboardInset() > 0;
  const editedType = useMemo(() => VehicleTypes.fromSearchKey(vehicleType) ?? null, [vehicleType]);

  // Must keep its identity between renders: the effect below depends on it, and a new function
  // each time would rerun that effect, whose cleanup empties the form.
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
  // Subscribes before asking for the user data, so the loading values of that request reach the
  // saving state. A failed request is only logged and the wizard stays usable. The cleanup also
  // runs when a dependency changes, not just on closing, so anything added to the list can wipe
  // what the user has typed.
  useEffect(() => {
    const busy = advertiser.loading.subscribe((value) => setSaving(value));
    void advertiser.loadUserData(session.token ?? '').catch((error: unknown) => console.debug(String(error)));
    return () => {
      busy.unsubscribe();
      clearAllFields();
    };
  }, [advertiser, session, characteristics, clearAllFields, isEditing]);

  // The step-1 text fields read the holder again after the edited ad was copied in.
  const fieldsLoaded = useEditPreload({
    deps,
    editing,
    advertiserId,
    vehicleType,
    vehicleId,
    backAfterCreate,
    createdIdRef: createdId,
  });

  // Builds the draft at the moment of the call, from what the holders contain then. The created id
  // is read from the ref for the same reason: an id stored after the last render is still
  // included.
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

  const finish = () =>
    finalizeAds({
      step,
      editing,
      backAfterCreate,
      createdId: createdId.current,
      wizardKey,
      characteristics,
      price,
      advertiser,
      token: session.token,
      clearAllFields,
    });
  const saves = useAdSaves({
    deps,
    editing,
    draft,
    createdIdRef: createdId,
    setSaving,
    onSaved: finish,
    onFinishFailed: () => leaveForMyAds(wizardKey, advertiser, session.token),
  });

  // Shows at most one toast. The order of the array decides which holder wins when several have an
  // error.
  function verifyWhatClassHasError(): void {
    const error = [characteristics, optionals, price, advertiser, photos]
      .map((holder) => holder.getErrorFromThisClass())
      .find((text) => text !== null && text !== undefined);
    if (error) Toast.show(error, Toast.red);
  }

  // Steps 1 and 3 have checks; 2 and 4 pass as they are. For a new ad, pressing at step 3 creates
  // it: an id such as 501 leads to step 4, while null leaves the user on step 3 to try again.
  async function continuar(): Promise<void> {
    const passed = step === 1 ? characteristics._filledFields() : step === 3 ? price.checkFields() : true;
    if (!passed) {
      verifyWhatClassHasError();
      return;
    }
    if (step === 3 && !editing) {
      const id = await saves.createAdvertiser();
      if (id !== null) setStep(4);
      return;
    }
    // The mode, not the prop, picks the save: a new ad just created sends its photos, while one
    // reached again after a step back is saved as an edit.
    if (step === 4) {
      await (editing ? saves.editAdvertiser() : saves.insertPhotosAndUrlLinkAdvertiser());
      return;
    }
    setStep((s) => Math.min(4, s + 1));
  }

  // Leaving step 4 of a new ad means the ad has already been created. Switching to editing here
  // keeps the next press at step 3 from creating it a second time; it then simply moves on to step
  // 4, where the edit is saved.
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
      // True lets the route close, false keeps it open. At step 3, for example, the back gesture
      // moves to step 2 and the wizard stays.
      if (step === 1) return true;
      stepBack();
      return false;
    }, [step, stepBack]),
  );

  // SALVAR appears only where the press creates the ad. After a step back from step 4 the same
  // step 3 reads CONTINUAR, since the mode is editing by then.
  const label = step === 3 && !editing ? 'SALVAR' : step === 4 ? 'FINALIZAR' : 'CONTINUAR';
  const onNext = useCallback(() => undefined, []);

  // Step 1 stays mounted and is merely hidden, while steps 2 and 3 are mounted afresh on each
  // visit and rely on their holders for their values. While a save or an earlier press is running
  // the button gets no handler, and the arrow is ignored during a save.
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
    </Box>
  );
}
