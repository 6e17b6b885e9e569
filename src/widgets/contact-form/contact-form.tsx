/*
 * Draws the contact fields of a profile and keeps them in step with a `ContactBloc`. On mount the
 * bloc is preloaded and its getters seed local state; from then on each text edit goes both to
 * that state, which the field shows, and to the bloc. Validation errors and the hide-phone flag
 * travel the other way, from the bloc through hooks. The last row ends the session and leaves the
 * screen, without touching the bloc.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ContactBloc } from '../../blocs/contact/contact-bloc';
import { logout } from '../../blocs/login-signup/login-service';
import { MaskTextInputFormatterStyle } from '../../helpers/mask-text-input-formatter-style';
import type { ContactsModel } from '../../models/user-model';
import { Navigator } from '../../navigation/navigator';
import { useStream } from '../../utils/use-stream';
import { CustomIcon } from '../custom-icon/custom-icon';
import { AppTextField } from '../app-text-field';
import { useFieldError } from '../use-field-error';
import { FocusNode } from '../keyboard-config';
import { AppColors } from '../../constants/colors';

export interface ContactFormProps {
  /**
   * Its getters are read only while mounting. Another bloc passed to a mounted form would receive
   * the edits, but the texts on screen would still be the first one's.
   */
  bloc: ContactBloc;
  /** Around the form, in CSS pixels. */
  padding: number;
  /** The gap below the first row. */
  spacing: number;
  /** The shop's form: "Telefone Fixo 2" and "Telefone Fixo 3". */
  showExtraLandlines: boolean;
  /**
   * Used once, on mount: a profile that arrives later does not refill the fields, so the form has
   * to be placed after it is loaded or remounted with a new `key`.
   */
  contacts?: ContactsModel | null;
}

/** After a logout nothing of the former user's may stay on screen: the account tab, alone on the stack. */
async function leave(): Promise<void> {
  // Navigation waits for this; if the logout rejects, the next line is not reached and the user
  // stays on the form.
  await logout();
  void Navigator.pushNamedAndRemoveUntil('/home', () => false, { defaultScreen: 3 });
}

/**
 * The phones and contact choices of a profile. Each keystroke goes to the holder as the field shows it,
 * mask punctuation included; the form is preloaded from `contacts` when placed.
 */
export function ContactForm({ bloc, padding, spacing, showExtraLandlines, contacts }: ContactFormProps) {
  const landline = MaskTextInputFormatterStyle.phoneMask;
  const mobile = MaskTextInputFormatterStyle.cellPhoneMask;
  // The initializer form matters: called in the component body, `preload` would run again at every
  // render and put the old contacts back over what was typed.
  const [texts, setTexts] = useState(() => {
    // Must come before the getters below and before the `whatsapp` state, whose initializer runs
    // later in the same first render and reads what this loaded.
    bloc.preload(contacts);
    // A cellphone of "0" counts as none: the field starts empty so its hint shows. Only the shown
    // text changes; nothing is written back to the bloc here.
    const cellphone = bloc.getCellphone();
    return {
      landline: bloc.getLandline(),
      landline2: bloc.getLandline2(),
      landline3: bloc.getLandline3(),
      cellphone: cellphone === '0' ? '' : cellphone,
      others: bloc.getOthers(),
    };
  });
  // Local copy that moves the radio buttons, as the bloc is not watched for this value. It is
  // compared as text, so anything but 0 or 1 leaves both options unselected.
  const [whatsapp, setWhatsapp] = useState(() => bloc.getHasWhatsapp());
  // Held in state so that both nodes keep their identity across renders; built in the body, they
  // would be replaced at each keystroke.
  const [nodes] = useState(() => ({ landline: new FocusNode(), cellphone: new FocusNode() }));
  const canCall = useStream<number | null>(bloc.canCall, null);
  // Despite the name of the stream, 1 means the phone is hidden. The starting null and 0 both show
  // an empty box, so a first tap from null sends 1 and a tap at 1 sends 0.
  const hidePhone = canCall === 1;
  // All four hooks run whichever form is drawn, because React needs the same hooks in the same
  // order at each render; the personal form just leaves two of the results unshown.
  const errors = {
    landline: useFieldError(bloc.landline),
    landline2: useFieldError(bloc.landline2),
    landline3: useFieldError(bloc.landline3),
    cellphone: useFieldError(bloc.cellphone),
  };
  // Builds a field's change handler: `edit('others', bloc.changeOthers)` returns a function that
  // updates `others` and then tells the bloc. The bloc's method is passed detached from its
  // object, so it must not depend on being called as `bloc.method()`. The updater form merges into
  // the latest texts, so two edits in one batch do not undo each other.
  const edit = (key: keyof typeof texts, change: (text: string) => void) => (text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    change(text);
  };
  // The shop's form edits each landline on its own; the personal one keeps its only landline in the second.
  const firstLandline = showExtraLandlines
    ? { value: texts.landline, error: errors.landline, onChange: edit('landline', bloc.changeLandline) }
    : { value: texts.landline2, error: errors.landline2, onChange: edit('landline2', bloc.changeLandline2) };

  return (
    <Box sx={{ backgroundColor: AppColors.white, p: `${padding}px` }} data-testid="contact-form">
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: 1 }}>
          <AppTextField
            label="Telefone Fixo"
            hint="00 0000-0000"
            mask={landline}
            keyboard={nodes.landline}
            {...firstLandline}
          />
        </Box>
        <Box sx={{ flex: 1 }} />
      </Box>
      <Box sx={{ height: `${spacing}px` }} />
      <Box sx={{ display: 'flex', gap: '15px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1 }}>
          <AppTextField
            label="Celular"
            hint="00 0000-0000"
            mask={mobile}
            keyboard={nodes.cellphone}
            value={texts.cellphone}
            error={errors.cellphone}
            onChange={edit('cellphone', bloc.changeCellphone)}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography id="contact-whatsapp" sx={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>
            Possui Whatsapp?
          </Typography>
          <RadioGroup
            row
            aria-labelledby="contact-whatsapp"
            value={String(whatsapp)}
            onChange={(_event, value) => {
              // The radio group reports its value as a string, while the state and the bloc hold a
              // number: "1" becomes 1.
              const chosen = Number(value);
              setWhatsapp(chosen);
              bloc.changeHasWhatsapp(chosen);
            }}
          >
            <FormControlLabel value="1" control={<Radio size="small" />} label="SIM" />
            <FormControlLabel value="0" control={<Radio size="small" />} label="NÃO" />
          </RadioGroup>
        </Box>
      </Box>
      {showExtraLandlines && (
        <Box sx={{ display: 'flex', gap: '15px', mt: 1 }}>
          <Box sx={{ flex: 1 }}>
            <AppTextField
              label="Telefone Fixo 2"
              hint="00 00000-0000"
              mask={landline}
              value={texts.landline2}
              error={errors.landline2}
              onChange={edit('landline2', bloc.changeLandline2)}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <AppTextField
              label="Telefone Fixo 3"
              hint="00 00000-0000"
              mask={landline}
              value={texts.landline3}
              error={errors.landline3}
              onChange={edit('landline3', bloc.changeLandline3)}
            />
          </Box>
        </Box>
      )}
      <ButtonBase
        role="checkbox"
        aria-checked={hidePhone}
        onClick={() => bloc.changeCanCall(hidePhone ? 0 : 1)}
        sx={{
          font: 'inherit',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          justifyContent: 'flex-start',
          mt: 1,
        }}
      >
        {/* A drawing only: the whole row is the one checkbox a screen reader and a tap see. */}
        <Box aria-hidden sx={{ display: 'flex', p: 1, color: hidePhone ? 'primary.main' : 'rgba(0, 0, 0, 0.6)' }}>
          {hidePhone ? <CheckBox /> : <CheckBoxOutlineBlank />}
        </Box>
        <Typography sx={{ fontSize: 14 }}>Ocultar meu telefone neste anúncio</Typography>
      </ButtonBase>
      <AppTextField
        multiline
        maxRows={5}
        label="Outros dados"
        hint="Descreve outros dados de contato"
        value={texts.others}
        onChange={edit('others', bloc.changeOthers)}
      />
      <Box sx={{ height: '30px' }} />
      <Paper elevation={2}>
        <ButtonBase
          onClick={() => void leave()}
          sx={{ font: 'inherit', width: '100%', display: 'flex', gap: 1, justifyContent: 'flex-start', p: 2 }}
        >
          <CustomIcon name="Logout" decorative />
          <Typography sx={{ fontWeight: 700 }}>SAIR</Typography>
        </ButtonBase>
      </Paper>
    </Box>
  );
}
