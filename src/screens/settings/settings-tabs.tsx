/*
 * Draws the parts of the settings page and carries out what their controls ask for. Device
 * services are taken from the service locator when a section mounts or a control is tapped, and
 * their promises end in local state, a message through showSnack or a line in the debug log. The
 * sections share no state with one another; they meet only in the styles and the message callback
 * given by the page. Links go through one helper that absorbs their failures, so a tap handler has
 * no promise to deal with.
 */
import Block from '@mui/icons-material/Block';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { AppColors } from '../../constants/colors';
import { Strings } from '../../constants/strings';
import { ClipboardKey } from '../../platform/share-sheet-key';
import { DeviceLocation } from '../../platform/geolocation';
import { PackageInfo } from '../../platform/package-info';
import { getIt } from '../../service-locator/locator';
import { Helpers } from '../../services/helpers';
import { LauncherFunctions } from '../../services/launcher-functions';
import { SharedLocalStorageService } from '../../services/shared-local-storage-service';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import { TextHyperlink } from '../../widgets/text-hyperlink';
import type { SettingsTextStyles } from './settings-styles';
import { internationalWhatsApp, SupportContacts } from './support-contacts';

/** Shows a message at the foot of the page, in place of the one on screen. */
export type ShowSnack = (text: string) => void;

/**
 * Shown when the location switch is tapped while it is already on; the tap changes nothing else.
 */
export const LOCATION_ON_MESSAGE =
  'Para desativar, acesse as permissões do aplicativo nas configurações do seu smartphone.';
/**
 * Shown for every answer to the request other than 'granted', and also when the request itself
 * fails.
 */
export const LOCATION_REFUSED_MESSAGE =
  'Parece que você clicou em não mostrar mais requisições de acesso a localização, para alterar isso, acesse as permissões do app nas configurações do seu smartphone.';

/** A link the device cannot open shows nothing: the launchers have said why in the log. */
function launch(open: () => Promise<void>): void {
  // The rejection ends here, so a failed link causes no unhandled rejection. Anything can be
  // thrown in JavaScript, hence the check for an Error before its message is read.
  open().catch((error: unknown) => console.debug(error instanceof Error ? error.message : String(error)));
}

/**
 * Frames a group of rows under a heading. The heading takes the caller's style, while the white
 * panel below it looks the same for every section.
 */
function Section({
  title,
  style,
  children,
}: {
  title: string;
  style: SettingsTextStyles['title'];
  children: ReactNode;
}) {
  // Several sections stand on the page at once, so each needs its own id; a fixed one would make
  // aria-labelledby point to the first heading for all of them.
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id} sx={{ mt: 2 }}>
      <Box component="h2" id={id} style={style} sx={{ m: 0, px: 3, py: 1 }}>
        {title}
      </Box>
      <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1 }}>{children}</Box>
    </Box>
  );
}

const Row = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, minHeight: 48 }}>
    {children}
  </Box>
);

/** Green with a white knob when on, grey when off. */
function GreenSwitch({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  label: string;
  onChange: (on: boolean) => void;
}) {
  // The switch is controlled: its knob follows checked and not the tap, so it stays where it is
  // until the parent changes its state. The visible text beside it is a plain span with no tie to
  // the input, which is why the name is given again as aria-label.
  return (
    <Switch
      checked={checked}
      onChange={(_event, on) => onChange(on)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{
        '& .MuiSwitch-thumb': { color: AppColors.white },
        '& .MuiSwitch-track': { backgroundColor: AppColors.grey500, opacity: 1, transition: 'background-color 200ms' },
        '& .MuiSwitch-switchBase': { transitionDuration: '200ms' },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.green, opacity: 1 },
      }}
    />
  );
}

/** The location permission and the notifications switch. */
export function ConfiguracoesSettingsTab({
  titleStyle,
  textStyle,
  showSnack,
}: {
  titleStyle: SettingsTextStyles['title'];
  textStyle: SettingsTextStyles['label'];
  showSnack: ShowSnack;
}) {
  // Off until the permission check has answered, so a granted permission turns the switch on
  // shortly after the first drawing.
  const [location, setLocation] = useState(false);
  const [notifications, setNotifications] = useState(false);
  // Reads the permission once per mount. Only 'granted' counts as on; any other status, or a check
  // that fails, leaves the switch off.
  useEffect(() => {
    let live = true;
    getIt
      .get(DeviceLocation)
      .checkPermission()
      .then(
        (status) => live && setLocation(status === 'granted'),
        () => live && setLocation(false),
      );
    // An answer that arrives after the section has gone finds live false and no longer touches the
    // state.
    return () => {
      live = false;
    };
  }, []);

  // Ignores the on/off value the switch passes and goes by the current state instead. With
  // location true, a tap calls this with false, the message appears, and the switch stays on
  // because location has not changed. With location false, the tap asks for the permission.
  const onLocation = () => {
    if (location) {
      showSnack(LOCATION_ON_MESSAGE);
      return;
    }
    // The catch stands before the then on purpose: a failed request becomes 'denied' and takes the
    // same path as a refusal, so the user gets the message in both cases. After the second step it
    // would swallow the failure silently.
    void getIt
      .get(DeviceLocation)
      .requestPermission()
      .catch(() => 'denied' as const)
      .then((answer) => {
        // The switch turns on only here, after the grant, and not at the moment of the tap.
        if (answer === 'granted') setLocation(true);
        else showSnack(LOCATION_REFUSED_MESSAGE);
      });
  };

  return (
    <Section title="Configurações" style={titleStyle}>
      <Row>
        <Box component="span" style={textStyle}>
          Compartilhar geolocalização
        </Box>
        <GreenSwitch checked={location} label="Compartilhar geolocalização" onChange={onLocation} />
      </Row>
      <Row>
        <Box component="span" style={textStyle}>
          Notificações no app
        </Box>
        <GreenSwitch checked={notifications} label="Notificações no app" onChange={setNotifications} />
      </Row>
    </Section>
  );
}

/** The privacy and terms pages and the installed version. */
export function SobreSettingsTab({
  titleStyle,
  textStyle,
  valueStyle,
}: {
  titleStyle: SettingsTextStyles['title'];
  textStyle: SettingsTextStyles['smallLabel'];
  valueStyle: SettingsTextStyles['value'];
}) {
  // Empty until the version has been read, and it stays empty when reading fails; the row is drawn
  // either way.
  const [version, setVersion] = useState('');
  // One read per mount. The live flag keeps a late answer from setting state after unmounting,
  // while a failure is only logged and needs no such guard.
  useEffect(() => {
    let live = true;
    getIt
      .get(PackageInfo)
      .versionName()
      .then(
        (name) => live && setVersion(name),
        (error: unknown) => console.debug(`App version not read: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);
  return (
    <Section title="Sobre" style={titleStyle}>
      <Row>
        <TextHyperlink
          text="Política de privacidade"
          style={textStyle}
          onTap={() => launch(() => LauncherFunctions.launchUrl(`${Strings.siteUrl}/politica-de-privacidade`))}
        />
      </Row>
      <Row>
        <TextHyperlink
          text="Termo de uso"
          style={textStyle}
          onTap={() => launch(() => LauncherFunctions.launchUrl(`${Strings.siteUrl}/termos-de-uso`))}
        />
      </Row>
      <Row>
        <Box component="span" style={textStyle}>
          Versão do App
        </Box>
        <Box component="span" data-testid="app-version" style={valueStyle}>
          {version}
        </Box>
      </Row>
    </Section>
  );
}

/** The support contacts: WhatsApp, e-mail and the phone number, which is copied. */
export function FaleConoscoSettingsTab({
  titleStyle,
  textStyle,
  valueStyle,
  showSnack,
}: {
  titleStyle: SettingsTextStyles['title'];
  textStyle: SettingsTextStyles['smallLabel'];
  valueStyle: SettingsTextStyles['value'];
  showSnack: ShowSnack;
}) {
  // These are the forms shown to the user. The WhatsApp number is converted only when tapped: a
  // local number of eleven digits loses its punctuation and gains 55 in front, making thirteen.
  // The phone number is copied exactly as displayed, punctuation included.
  const { whatsApp, email, phone } = SupportContacts;
  // The clipboard's code comes with the section, so that a tap copies while the tap still lets it.
  useEffect(() => void getIt.load(ClipboardKey).catch(() => undefined), []);
  // Loads by the same key as the effect above, so a tap still works when that early load failed or
  // has not finished. A rejected load skips the copy step and reaches the same error handler as a
  // rejected copy, so the success message appears only after the copy has resolved.
  const copyPhone = () => {
    getIt
      .load(ClipboardKey)
      .then((clipboard) => clipboard.copy(phone))
      .then(
        () => showSnack('Número copiado com sucesso!'),
        (error: unknown) => console.debug(`Phone number not copied: ${String(error)}`),
      );
  };
  return (
    <Section title="Fale Conosco" style={titleStyle}>
      <Row>
        <Box component="span" style={textStyle}>
          Whatsapp
        </Box>
        <ButtonBase
          aria-label={`Whatsapp ${whatsApp}`}
          onClick={() => launch(() => LauncherFunctions.launchWhatsApp(internationalWhatsApp(whatsApp), ''))}
          sx={{ gap: 0.5 }}
          style={valueStyle}
        >
          {whatsApp}
          <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
            <CustomIcon name="WhatsApp" color="#00E676" size={20} />
          </Box>
        </ButtonBase>
      </Row>
      <Row>
        <Box component="span" style={textStyle}>
          Nosso e-mail
        </Box>
        <TextHyperlink
          text={email}
          style={valueStyle}
          onTap={() => launch(() => LauncherFunctions.sendEmail(email, '', ''))}
        />
      </Row>
      <Row>
        <Box component="span" style={textStyle}>
          Nosso telefone
        </Box>
        <TextHyperlink text={phone} style={valueStyle} onTap={copyPhone} />
      </Row>
    </Section>
  );
}

/**
 * Shared by the erase button and the account deletion card, so that both rows keep the same
 * padding and alignment.
 */
const cardSx = { display: 'flex', alignItems: 'center', gap: 2, width: '100%', justifyContent: 'flex-start', p: 2 };

/** Erases the recently viewed list and the visitor's data; the session and the profile stay. */
export function EraseDataButton({ showSnack }: { showSnack: ShowSnack }) {
  // The confirmation waits for the deletion to resolve; on failure the message is not shown and
  // the error goes to the debug log.
  const erase = () => {
    new SharedLocalStorageService().deleteAllCache().then(
      () => showSnack('Dados Apagados!'),
      (error: unknown) => console.debug(`Cache not erased: ${String(error)}`),
    );
  };
  return (
    <Paper elevation={4} sx={{ borderRadius: '12px', mx: 2, mt: 3, overflow: 'hidden' }}>
      <ButtonBase onClick={erase} sx={cardSx}>
        <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
          <CustomIcon name="Delete" color={AppColors.warmGrey} size={25} />
        </Box>
        <Box component="span" sx={{ fontSize: 16, fontWeight: 400, color: AppColors.warmGrey }}>
          Limpar cache do app
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/** Opens the helpdesk's page for a request to delete the account, in the browser. */
export function DeleteAccountCard() {
  // Tapping only opens a page: nothing is deleted by this card, and no confirmation is asked for
  // here. It takes no showSnack, since a page that cannot be opened is handled by launch.
  return (
    <Paper elevation={4} sx={{ borderRadius: '12px', mx: 2, my: 3, overflow: 'hidden', bgcolor: '#EDB7B3' }}>
      <ButtonBase onClick={() => launch(() => Helpers.abrirUrl(SupportContacts.helpdeskUrl))} sx={cardSx}>
        <Block aria-hidden sx={{ fontSize: 25, color: 'rgba(0, 0, 0, 0.87)' }} />
        <Box component="span" sx={{ fontSize: 16, fontWeight: 400, color: 'rgba(0, 0, 0, 0.87)' }}>
          Solicitar exclusão de conta
        </Box>
      </ButtonBase>
    </Paper>
  );
}
