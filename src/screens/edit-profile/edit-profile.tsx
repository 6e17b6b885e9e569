/*
 * Edits the personal profile, or completes it for an account that has none yet. The holders must
 * be loaded before the form mounts, since its first render copies their values into the fields.
 * Each keystroke then goes both to the shown text and to the form's bloc, whose streams bring back
 * the errors. A press of the save button checks the form and the photo, builds the requests and
 * hands them to the advertiser bloc, and the outcome decides between a dialog that keeps the form
 * and one that leaves for the account tab.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Person from '@mui/icons-material/Person';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import type { EditProfileBloc } from '../../blocs/edit-profile/edit-profile-bloc';
import { EditProfileBlocKey } from '../../blocs/edit-profile/edit-profile-bloc-key';
import { Strings } from '../../constants/strings';
import { Navigator } from '../../navigation/navigator';
import { useRouteKey } from '../../navigation/route-context';
import { describeError } from '../../services/http-error-log';
import { HttpError } from '../../services/http-service';
import { Toast } from '../../services/toast';
import { useHold } from '../../utils/hold';
import { useStream } from '../../utils/use-stream';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { FieldEvent } from '../../validators/field';
import { AddressForm } from '../../widgets/address-form/address-form';
import { BottomButton } from '../../widgets/buttons';
import { ContactForm } from '../../widgets/contact-form/contact-form';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { ErrorBox } from '../../widgets/error-box';
import { FocusNode } from '../../widgets/keyboard-config';
import { AppTextField } from '../../widgets/app-text-field';
import { useFieldError } from '../../widgets/use-field-error';
import { LoadingStack } from '../../widgets/loading-stack';
import { PhotoSelector } from '../../widgets/photo-selector';
import { PopUp } from '../../widgets/pop-up';
import { openChangePassword } from '../change-password/open-change-password';

import { useEditorHolders, type EditorHolders } from './editor-holders';
import { profileMap } from './profile-map';
import { PROFILE_SAVE_FAILED } from '../../constants/strings';
import {
  PERSONAL_CHECKED_KEYS,
  PROFILE_SAVE_UNCONFIRMED,
  pictureReplaced,
  profileShows,
  type ProfileSaveOutcome,
  type ProfileWrite,
} from '../../blocs/advertiser/profile-save';
import { FIELD_ERROR, showFirstError } from '../../widgets/first-error';
import { PageMain } from '../../widgets/page-main';
import { AppColors } from '../../constants/colors';

const INCOMPLETE = 'Preencha todos os dados corretamente!';
const INCOMPLETE_MS = 4000;

type Holders = EditorHolders<EditProfileBloc>;

/**
 * The ref gives the caller the section's element, which the editor needs to search it for the
 * first field in error.
 */
function Section({ title, children, ref }: { title: string; children: ReactNode; ref?: Ref<HTMLElement> }) {
  return (
    <Box component="section" aria-label={title} ref={ref}>
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, color: AppColors.grey700 }}>
          {title}
        </Typography>
        <Box sx={{ mt: 1, height: '1px', backgroundColor: AppColors.grey400 }} />
      </Box>
      {children}
    </Box>
  );
}

/**
 * Shows the stored picture, the picked file or a person icon, in that order, with the size error
 * beneath.
 */
function ProfilePhoto({
  form,
  imageUrl,
  onPicked,
}: {
  form: EditProfileBloc;
  imageUrl: string;
  onPicked: (f: File | null) => void;
}) {
  const event = useStream<FieldEvent<Blob | null | undefined> | null>(form.profilePhoto, null);
  // An error event counts as no file, so a refused photo shows its message but no preview.
  const file = FieldEvent.isValue(event) ? event.value : null;
  // One object URL per file; made on every render, each would hold on to the file anew.
  const preview = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  // Releases the URL when another file takes its place or the editor closes.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);
  // The stored picture wins as long as its path is not empty, which is why a pick has to empty the
  // path before the preview can show.
  const src = imageUrl !== '' ? `${Strings.imageHostUrl}${imageUrl}` : (preview ?? undefined);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ fontSize: 12, mb: 1 }}>Foto do perfil</Typography>
      <PhotoSelector allowRemoval onPicked={onPicked}>
        <Avatar src={src} alt="Foto do perfil" sx={{ width: 110, height: 110, bgcolor: AppColors.grey300 }}>
          <Person sx={{ fontSize: 64, color: AppColors.grey500 }} />
        </Avatar>
      </PhotoSelector>
      <Typography
        {...(FieldEvent.isError(event) ? FIELD_ERROR : {})}
        sx={{ mt: 3, fontSize: 11, color: AppColors.deepRed, maxWidth: 140, textAlign: 'center' }}
      >
        {FieldEvent.errorText(event)}
      </Typography>
    </Box>
  );
}

/**
 * Keeps the shown texts in its own state and the values to be saved in the holders. Address and
 * contact data stay in their own blocs, filled by the two forms below.
 */
function Editor({ holders, isEditing }: { holders: Holders; isEditing: boolean }) {
  const { form, address, contact, advertiser, session } = holders;
  const saving = useOneAtATime();
  // The initializer runs once, ahead of the error hooks further down. The address and contacts it
  // returns are the starting values for their forms and stay fixed while the user types.
  const [placed] = useState(() => {
    // The user page filled the holder; every checked stream runs again on what it holds.
    form.changeDisplayName(form.getDisplayName());
    form.changefullName(form.getfullName());
    form.changeEmail(form.getEmail());
    form.changePhoneNumber(form.getPhoneNumber());
    form.changeCPF(form.getCPF());
    form.changeRG(form.getRG());
    form.changeBirthday(form.getBirthday());
    form.changeAddress(form.getAddress());
    form.changeContact(form.getContact());
    form.changeImageUrl(form.getImageUrl());
    return {
      address: form.getAddress(),
      contacts: form.getContact(),
      cpfNode: new FocusNode(),
      birthNode: new FocusNode(),
    };
  });
  // A missing value becomes an empty text here, while the holder may keep its null.
  const [texts, setTexts] = useState(() => ({
    fullName: form.getfullName() ?? '',
    email: form.getEmail() ?? '',
    cpf: form.getCPF() ?? '',
    birthday: form.getBirthday() ?? '',
  }));
  const [imageUrl, setImageUrl] = useState(() => form.getImageUrl() ?? '');
  const errors = {
    fullName: useFieldError(form.fullName),
    email: useFieldError(form.email),
    cpf: useFieldError(form.cpf),
    birthday: useFieldError(form.birthday),
  };
  const errorText = useStream(form.errorText, '');
  // Gives the change handler of one field: it replaces that key alone in the newest texts, then
  // passes the text to the bloc, which checks it.
  const edit = (key: keyof typeof texts, change: (t: string) => void) => (text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    change(text);
  };

  // A null file means the user removed the photo, so the removal is marked for the next save;
  // picking a file takes that mark back. Either way the stored picture disappears from view.
  const picked = (file: File | null) => {
    form.changeProfilePhoto(file);
    form.changeDeleteImage(file === null);
    setImageUrl('');
  };

  // Names this page in the stack, so that the success dialog can replace it while lying on top of
  // it.
  const pageKey = useRouteKey();
  // Held from the first save until saved, or until the editor closes, before the page below refills it.
  const held = useHold(form.editing);
  const personal = useRef<HTMLElement>(null);
  // A count rather than a flag, so that a second refused save in a row runs the effect again. Zero
  // means none was refused yet, and nothing scrolls on opening.
  const [refusals, setRefusals] = useState(0);
  useEffect(() => {
    if (refusals > 0) showFirstError(personal.current);
  }, [refusals]);

  /** The requests of one save: the photo (editing only), then the profile, each with how a reload shows it done. */
  const writes = (token: string, map: Record<string, unknown>): ProfileWrite[] => {
    // Nothing is sent while the list is built: each entry waits for its send to be called, and the
    // photo stands before the profile so that a refused picture stops the save.
    const list: ProfileWrite[] = [];
    const photo = form.getProfilePhoto();
    if (isEditing && photo) {
      // Taken before the upload, because a reload proves the new picture by comparing its path
      // with this one.
      const before = advertiser.getUser()?.imageUrl;
      list.push({
        send: () => {
          const upload = new FormData();
          // A file goes under the last part of its name, so "a/b/perfil.jpg" becomes "perfil.jpg";
          // a blob without a name goes as "foto.jpg".
          const name = photo instanceof File ? (photo.name.split('/').pop() ?? 'foto.jpg') : 'foto.jpg';
          upload.append('image', photo, name);
          // The picture travels as a POST, and this field asks the server to treat it as a put.
          upload.append('_method', 'put');
          return advertiser.uploadImage(token, upload);
        },
        doneIn: (user) => pictureReplaced(before, user?.imageUrl),
      });
    }
    list.push({
      send: () => advertiser.registerData(token, map, { atualizar: isEditing }),
      // A profile that exists now was created by this save: the account had none.
      doneIn: (user) => (isEditing ? profileShows(map, PERSONAL_CHECKED_KEYS, user) : user !== null),
    });
    return list;
  };

  // Can be closed only through its button, and the caller does not wait for it.
  const failed = (message: string) =>
    void Navigator.showDialog(() => <PopUp title="Ocorreu um erro" message={message} buttonText="OK" />, {
      barrierDismissible: false,
    });

  const save = async () => {
    const token = session.token ?? '';
    held.take();
    // Built once, so the values sent are the same ones a reload is compared with.
    const map = profileMap(holders);
    let outcome: ProfileSaveOutcome;
    try {
      outcome = await advertiser.saveProfile(token, writes(token, map));
    } catch (error) {
      console.debug(`The profile was not saved: ${describeError(error)}`);
      // The map still tells what this save asked for, so a photo removal is put back into the form
      // for the next try.
      if (map.delete_image === true) form.changeDeleteImage(true);
      // Ended before the dialog opens, so the loading cover is gone and the user can save again.
      // The hold on the form stays, because the typed values are still needed.
      saving.end();
      failed(refusedMessage(error) ?? PROFILE_SAVE_FAILED);
      return;
    }
    if (outcome.kind !== 'saved') {
      // The photo's removal is sent again with the next save.
      if (map.delete_image === true) form.changeDeleteImage(true);
      saving.end();
      // A refusal shows the server's message, or the general sentence if it sent none. The
      // remaining outcome is a save whose answer was lost and that no reload could prove, which
      // must not be told as a plain failure.
      failed(outcome.kind === 'refused' ? (outcome.message ?? PROFILE_SAVE_FAILED) : PROFILE_SAVE_UNCONFIRMED);
      return;
    }
    try {
      await advertiser.loadUserData(token);
    } catch (error) {
      // Saved all the same; the profile shown is the one the save's own reload left.
      console.debug(`The profile was not reloaded: ${describeError(error)}`);
    }
    held.letGo();
    saving.end();
    // Finishing a registration ends here without a dialog.
    if (!isEditing) return;
    void Navigator.showDialog(
      () => (
        <PopUp
          title="Sucesso"
          message="Dados atualizados!"
          buttonText="OK"
          // The saved form goes with its dialog: back from the account tab never shows it again.
          onPressed={() => void Navigator.pushNamedInPlaceOf(pageKey, '/home', { defaultScreen: 3 })}
        />
      ),
      { barrierDismissible: false },
    );
  };

  // Runs the cheap checks before the one that waits: a save already under way, then the form, then
  // the photo when editing. A refusal shows the toast and raises the count that scrolls to the
  // error; no request has left by then.
  const onSave = async () => {
    if (saving.isRunning()) return;
    if (!form.submitSignup() || (isEditing && (await photoRefused(form)))) {
      Toast.show(INCOMPLETE, AppColors.grey800, INCOMPLETE_MS);
      setRefusals((count) => count + 1);
      return;
    }
    // The photo check waits, so two quick presses can both get past isRunning; begin lets just one
    // of them go on to save.
    if (!saving.begin()) return;
    await save();
  };

  return (
    <Box
      data-screen="EditProfile"
      sx={{
        minHeight: '100%',
        backgroundColor: AppColors.grey100,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar position="sticky" elevation={1} sx={{ backgroundColor: AppColors.white, color: AppColors.black }}>
        <Toolbar>
          {isEditing && (
            <IconButton edge="start" aria-label="Voltar" onClick={() => Navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 500 }}>
            {isEditing ? 'Editar Perfil' : 'Finalizar Cadastro'}
          </Typography>
          <IconButton aria-label="Alterar a senha" onClick={() => void openChangePassword()}>
            <CustomIcon name="Password" color={AppColors.grey500} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <PageMain sx={{ flex: 1 }}>
        <Section title="Dados Pessoais" ref={personal}>
          <Box sx={{ backgroundColor: AppColors.white, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <AppTextField
              fullWidth={false}
              label="Nome Completo"
              hint="Maria da Silva"
              value={texts.fullName}
              onChange={edit('fullName', form.changefullName)}
              error={errors.fullName}
            />
            <AppTextField
              fullWidth={false}
              label="Email"
              type="email"
              hint="maria@exemplo.com.br"
              value={texts.email}
              onChange={edit('email', form.changeEmail)}
              error={errors.email}
              htmlInput={{ autoCorrect: 'off', autoCapitalize: 'none' }}
            />
            <Box sx={{ display: 'flex', gap: 2 }}>
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <AppTextField
                  label="CPF"
                  hint="000.000.000-00"
                  mask="###.###.###-##"
                  keyboard={placed.cpfNode}
                  value={texts.cpf}
                  error={errors.cpf}
                  onChange={edit('cpf', form.changeCPF)}
                />
                <AppTextField
                  label="Nascimento"
                  hint="10/07/1984"
                  mask="##/##/####"
                  keyboard={placed.birthNode}
                  value={texts.birthday}
                  error={errors.birthday}
                  onChange={edit('birthday', form.changeBirthday)}
                />
              </Box>
              {isEditing && <ProfilePhoto form={form} imageUrl={imageUrl} onPicked={picked} />}
            </Box>
          </Box>
        </Section>
        <Section title="Endereço">
          <AddressForm
            bloc={address}
            padding={{ x: 16, y: 12 }}
            spacing={10}
            initialAddress={placed.address}
            token={session.token}
          />
        </Section>
        <Section title="Dados para contato">
          <ContactForm bloc={contact} padding={16} spacing={1} showExtraLandlines={false} contacts={placed.contacts} />
        </Section>
        {errorText !== '' && <ErrorBox message={errorText} />}
      </PageMain>
      {/* In the flow of the page that scrolls: in the account tab it stays above the bottom navigation. */}
      <Box sx={{ position: 'sticky', bottom: 0, p: 2, zIndex: 2 }}>
        <BottomButton fullWidth text={isEditing ? 'Salvar Alterações' : 'Finalizar'} onPressed={() => void onSave()} />
      </Box>
      {saving.running && <LoadingStack layout="screen" text="Salvando alterações" />}
    </Box>
  );
}

/** The "message" of a refused answer the client threw on; its own error texts are not for the user. */
function refusedMessage(error: unknown): string | null {
  // A body of { message: 'Movido' } gives "Movido"; the plain text "Unauthorized", a missing
  // response or an error of another kind gives null, and the caller falls back to its general
  // sentence. Null is ruled out apart because its typeof is "object" too and "in" would throw on
  // it.
  const data: unknown = error instanceof HttpError ? error.response?.data : null;
  return typeof data === 'object' && data !== null && 'message' in data && typeof data.message === 'string'
    ? data.message
    : null;
}

/** A picked photo below 640 × 480 is never sent: the save stops where the size message shows. */
async function photoRefused(form: EditProfileBloc): Promise<boolean> {
  // Without a photo there is no size to judge.
  if (form.getProfilePhoto() === null) return false;
  // Settles with the first event after subscribing, which is expected to be the check of the
  // current photo; until one comes, the save waits.
  const event = await new Promise<FieldEvent<Blob | null | undefined>>((resolve) => {
    const subscription = form.profilePhoto.subscribe((e) => {
      resolve(e);
      // A stream that replays its last event calls back inside subscribe, before the constant is
      // assigned, and reading it there would throw. The microtask runs once the assignment is
      // done.
      queueMicrotask(() => subscription.unsubscribe());
    });
  });
  return FieldEvent.isError(event);
}

/** The personal profile: editing (its route) or finishing the registration (the user page, no profile yet). */
export function EditProfile({ isEditing }: { isEditing: boolean }) {
  const holders = useEditorHolders(EditProfileBlocKey);
  // An empty page in the same colour stands in until the holders are loaded, so the editor can
  // read them on its first render without checking.
  if (!holders) return <Box data-screen="EditProfile" sx={{ minHeight: '100%', backgroundColor: AppColors.grey100 }} />;
  return <Editor holders={holders} isEditing={isEditing} />;
}
