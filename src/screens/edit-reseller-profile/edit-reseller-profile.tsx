/*
 * Shows a shop's profile for editing and saves it. The outer component waits for the holders and a
 * profile, then mounts the editor, which fills the form once and lets each section copy its
 * starting values from it. Typing updates both the section's local state, for display, and the
 * form holder, which is what a save reads. A save runs one at a time, ends in a dialog either way,
 * and on success with new pictures remounts the display section so it shows them as stored.
 */
import { PROFILE_SAVE_FAILED } from '../../constants/strings';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Lock from '@mui/icons-material/Lock';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ResellerSaveError,
  type EditResellerProfileBloc,
} from '../../blocs/edit-reseller-profile/edit-reseller-profile-bloc';
import { EditResellerProfileBlocKey } from '../../blocs/edit-reseller-profile/edit-reseller-profile-bloc-key';
import { AppColors } from '../../constants/colors';
import { UserModel } from '../../models/user-model';
import { Navigator } from '../../navigation/navigator';
import { PROFILE_SAVE_UNCONFIRMED } from '../../blocs/advertiser/profile-save';
import { useHold } from '../../utils/hold';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { useEditorHolders, type EditorHolders } from '../edit-profile/editor-holders';
import { AddressForm } from '../../widgets/address-form/address-form';
import { ButtomGradient } from '../../widgets/buttons';
import { ContactForm } from '../../widgets/contact-form/contact-form';
import { LoadingStack } from '../../widgets/loading-stack';
import { PopUp } from '../../widgets/pop-up';
import { showFirstError } from '../../widgets/first-error';
import { SelectImageContainer } from './select-image-container';
import { PageMain } from '../../widgets/page-main';
import { AppTextField } from '../../widgets/app-text-field';

type Holders = EditorHolders<EditResellerProfileBloc>;

const LABEL = { color: 'primary.main', fontSize: 12, fontWeight: 600 } as const;
const FIELD_SX = {
  '& .MuiInputLabel-root': LABEL,
  '& .MuiInputLabel-root.Mui-focused': LABEL,
  '& .MuiInput-underline:before, & .MuiInput-underline:after': { borderBottomColor: 'primary.main' },
} as const;

function TextDivider({ text }: { text: string }) {
  return (
    <Box sx={{ px: 2, pt: 2.5, pb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, color: AppColors.grey700 }}>
        {text}
      </Typography>
      <Divider sx={{ mt: 0.5 }} />
    </Box>
  );
}

/**
 * White block around a section. The ref reaches its outer box, which lets the editor look inside
 * the section for an error to scroll to.
 */
function Panel({ children, ref }: { children: ReactNode; ref?: Ref<HTMLElement> }) {
  return (
    <Box ref={ref} sx={{ backgroundColor: AppColors.white, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {children}
    </Box>
  );
}

/**
 * One text field in the screen's style. Leaving out `onChange` makes it read-only, which is how
 * the billing fields are shown.
 */
function Field(props: {
  label: string;
  value: string;
  hint?: string;
  onChange?: (text: string) => void;
  multiline?: boolean;
}) {
  const readOnly = !props.onChange;
  return (
    <AppTextField
      label={props.label}
      hint={props.hint}
      value={props.value}
      multiline={props.multiline}
      maxRows={props.multiline ? 3 : undefined}
      onChange={props.onChange}
      sx={FIELD_SX}
      htmlInput={{ readOnly }}
    />
  );
}

/**
 * Name, opening hours and the two pictures. Its state is read from the form only on mount, so the
 * form must be filled before it renders, and a later change made in the form directly shows only
 * after a remount.
 */
function ExibitionData({ form, ref }: { form: EditResellerProfileBloc; ref?: Ref<HTMLElement> }) {
  const [texts, setTexts] = useState(() => ({
    name: form.getDisplayName() ?? '',
    schedule: form.getSchedule() ?? '',
  }));
  // Paths of the pictures already on the server, kept apart from the picked files, which come
  // through `form.resellPhoto` and `form.logotypePhoto`.
  const [stored, setStored] = useState(() => ({
    photo: form.getResellPhotoUrl(),
    logo: form.getLogotypePhotoUrl(),
  }));
  return (
    <Panel ref={ref}>
      <Field
        label="Nome visível no site"
        hint="Auto Center Exemplo"
        value={texts.name}
        onChange={(text) => {
          // Both writes are needed: the local one redraws the field, the one to the form is what
          // gets saved and what survives a remount of this section.
          setTexts((current) => ({ ...current, name: text }));
          form.changeDisplayName(text);
        }}
      />
      <Field
        label="Horário de Funcionamento"
        hint="Segunda a sexta, das 08h00 as 18h00"
        multiline
        value={texts.schedule}
        onChange={(text) => {
          setTexts((current) => ({ ...current, schedule: text }));
          form.changeSchedule(text);
        }}
      />
      <Divider />
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.grey700 }}>Foto da revenda</Typography>
      <SelectImageContainer
        name="Foto da revenda"
        caption="MEDIDA MÍNIMA"
        minimumSize="640x480"
        storedPath={stored.photo}
        picked={form.resellPhoto}
        onPicked={(file) => {
          form.changeResellPhoto(file);
          // The old stored picture is no longer offered once another was picked. Only its own
          // entry is cleared, so the logo keeps its path.
          setStored((current) => ({ ...current, photo: null }));
        }}
      />
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.grey700 }}>Logotipo da revenda</Typography>
      <SelectImageContainer
        name="Logotipo da revenda"
        caption="MEDIDA MÍNIMA"
        minimumSize="200x97"
        storedPath={stored.logo}
        picked={form.logotypePhoto}
        onPicked={(file) => {
          form.changeLogotypePhoto(file);
          // As with the shop photo: a logo refused for its size then leaves a placeholder instead
          // of the former logo.
          setStored((current) => ({ ...current, logo: null }));
        }}
      />
    </Panel>
  );
}

function ProposalEmail({ form }: { form: EditResellerProfileBloc }) {
  const [email, setEmail] = useState(() => form.getProposalEmail());
  return (
    <Panel>
      <Field
        label="Email"
        value={email}
        onChange={(text) => {
          setEmail(text);
          form.changeProposalEmail(text);
        }}
      />
    </Panel>
  );
}

/**
 * Billing data for reading only: nothing here writes to the form, so the values are taken once and
 * have no setter.
 */
function ChargeData({ form }: { form: EditResellerProfileBloc }) {
  // A missing same-address value becomes -1, which matches neither radio ("0" or "1"), so none
  // appears chosen instead of a wrong "NÃO".
  const [values] = useState(() => ({
    cnpj: form.getCnpj() ?? '',
    clientCode: form.getClientCode() ?? '',
    companyName: form.getCompanyName() ?? '',
    fantasyName: form.getFantasyName() ?? '',
    billingEmail: form.getBillingEmail() ?? '',
    sameAddress: form.getSameAddress() ?? -1,
  }));
  return (
    <Panel>
      <Box sx={{ backgroundColor: '#FCE4EC', borderRadius: '5px', p: 1.5 }}>
        <Typography sx={{ textAlign: 'center', fontSize: 14, color: AppColors.warmGrey }}>
          Para alterar os dados de cobrança solicite ao Motrevo.
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 5 }}>
          <Field label="CNPJ" value={values.cnpj} />
        </Box>
        <Box sx={{ flex: 4 }}>
          <Field label="Código do cliente" value={values.clientCode} />
        </Box>
      </Box>
      <Field label="Razão Social" value={values.companyName} />
      <Field label="Nome Fantasia" value={values.fantasyName} />
      <Field label="Email para recebimento de cobrança" value={values.billingEmail} />
      <Typography id="same-address" sx={{ fontSize: 14, color: AppColors.warmGrey }}>
        Endereço de cobrança é o mesmo de exibição
      </Typography>
      {/* Shown only: the billing data are changed by the marketplace. */}
      <RadioGroup row aria-labelledby="same-address" value={String(values.sameAddress)} onChange={() => undefined}>
        <FormControlLabel value="0" control={<Radio size="small" />} label="NÃO" />
        <FormControlLabel value="1" control={<Radio size="small" />} label="SIM" />
      </RadioGroup>
    </Panel>
  );
}

/**
 * Rendered only with all holders and a profile at hand, so its one-time initializers can rely on
 * both.
 */
function Editor({ holders, user }: { holders: Holders; user: UserModel }) {
  const { form, address, contact, session, advertiser } = holders;
  const saving = useOneAtATime();
  // Once per visit, before the parts read the form: the profile as the screen was opened with it.
  const [placed] = useState(() => {
    // Done in a state initializer because the sections below read the form in theirs; an effect
    // would run after they had already copied the old values. The address and contacts are kept
    // from this moment too, so later renders pass the same starting values to their forms.
    form.preloadFromProfile(user);
    return { address: user.address, contacts: user.contact };
  });
  // Serves as the key of the display section: raising it from 0 to 1 discards that section's state
  // and makes it read the form again.
  const [generation, setGeneration] = useState(0);
  // Only the cleanup matters: on leaving the screen, pictures picked but not saved are dropped,
  // since the form holder outlives the screen.
  useEffect(() => () => form.dropPickedPictures(), [form]);

  // Held from the first save until saved, or until the screen closes, before the page below refills it.
  const held = useHold(form.editing);
  // The display section's box, where a refused picture's message is found.
  const pictures = useRef<HTMLElement>(null);

  // Shows a message that is closed with its button and not by a tap beside it. The dialog's result
  // is not awaited, so the caller goes on while it is open.
  const tell = (title: string, message: string) =>
    void Navigator.showDialog(
      () => <PopUp title={title} message={message} buttonText="OK" backgroundColor={AppColors.navy} />,
      { barrierDismissible: false },
    );

  // Sends the form together with contacts, address and session token. There are three ends: saved,
  // unconfirmed (the answer was lost and the result could not be established), and a thrown error.
  // The screen stays open in each case.
  const save = async () => {
    // A second tap during a running save stops here, before anything is sent.
    if (!saving.begin()) return;
    held.take();
    // Read before the save, because a successful one leaves the form without its picked pictures
    // and the answer would then be false.
    const uploaded = form.getLogotypePhoto() !== null || form.getResellPhoto() !== null;
    try {
      const outcome = await form.save(session.token, { advertiser, contact, address });
      // Ended before any dialog opens, so the loading layer does not stay over it. Each path out
      // of the save has to do this, or the next `begin` would refuse.
      saving.end();
      // Returns before the hold is let go: what was typed stays in the form, and the user can save
      // again from it.
      if (outcome === 'unconfirmed') {
        tell('Ocorreu um erro', PROFILE_SAVE_UNCONFIRMED);
        return;
      }
      held.letGo();
      // The profile as the advertiser holder has it after the save, with the stored pictures'
      // addresses.
      const saved = advertiser.getUser();
      if (uploaded && saved) {
        // The pictures just sent show as stored from now on.
        form.changeResellPhotoUrl(saved.imageUrl);
        form.changeLogotypePhotoUrl(saved.logoUrl);
        // Must follow the two address changes, as the remounted section reads them on mount. Typed
        // name and hours are not lost, since they were written to the form as well. Without new
        // pictures there is no remount.
        setGeneration((value) => value + 1);
      }
      tell('Sucesso', 'Dados atualizados!');
    } catch (error) {
      saving.end();
      // A `ResellerSaveError` carries a message meant for the user, such as the server's 422 text
      // or the picture size rule; anything else gets the general text. The hold is kept here too,
      // so the input remains.
      tell('Ocorreu um erro', error instanceof ResellerSaveError ? error.message : PROFILE_SAVE_FAILED);
      // A picture its rule refused: the dialog closes on it.
      if (error instanceof ResellerSaveError && error.picture) showFirstError(pictures.current);
    }
  };

  return (
    <Box
      data-screen="EditResellerProfile"
      sx={{ minHeight: '100%', backgroundColor: AppColors.grey100, position: 'relative' }}
    >
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: 'primary.main' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => Navigator.maybePop()}
            sx={{ color: AppColors.white }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 500, color: AppColors.white }}>
            Alterar Dados
          </Typography>
          <IconButton aria-label="Dados protegidos" sx={{ color: AppColors.white }}>
            <Lock />
          </IconButton>
        </Toolbar>
      </AppBar>
      <PageMain>
        <TextDivider text="Dados de exibição (visíveis no site)" />
        <ExibitionData key={generation} form={form} ref={pictures} />
        <TextDivider text="E-mail para recebimento de Propostas/Contato" />
        <ProposalEmail form={form} />
        <TextDivider text="Dados para contato" />
        <ContactForm bloc={contact} padding={16} spacing={10} showExtraLandlines contacts={placed.contacts} />
        <TextDivider text="Endereço" />
        <AddressForm bloc={address} padding={{ x: 16, y: 12 }} spacing={10} initialAddress={placed.address} />
        <TextDivider text="Dados de cobrança" />
        <ChargeData form={form} />
        <Box sx={{ height: 100 }} />
      </PageMain>
      <Box sx={{ position: 'fixed', left: '3%', right: '3%', bottom: '10px', zIndex: 2 }}>
        <ButtomGradient text="Salvar Alterações" fontSize={18} onPressed={() => void save()} />
      </Box>
      {saving.running && <LoadingStack layout="screen" text="Salvando alterações" />}
    </Box>
  );
}

/**
 * The shop's public data, pictures, contacts and address, and its billing data to read. `user` is the
 * route's argument: a profile, else the one loaded.
 */
export function EditResellerProfile({ user }: { user?: unknown }) {
  // Null until the code of all holders is in, even when the route already brought a profile.
  const holders = useEditorHolders(EditResellerProfileBlocKey);
  // The argument is untyped, so it counts only when it is a real `UserModel`; null or a plain
  // object falls back to the loaded profile.
  const profile = user instanceof UserModel ? user : (holders?.advertiser.getUser() ?? null);
  // An empty page in the editor's grey stands in meanwhile. Mounting `Editor` early would fix its
  // one-time state on missing data.
  if (!holders || !profile) {
    return <Box data-screen="EditResellerProfile" sx={{ minHeight: '100%', backgroundColor: AppColors.grey100 }} />;
  }
  return <Editor holders={holders} user={profile} />;
}
