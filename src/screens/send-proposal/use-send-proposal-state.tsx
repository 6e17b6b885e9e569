import { useEffect, useMemo, useRef, useState } from 'react';
import { AdvertiserBlocKey } from '../../blocs/advertiser/advertiser-bloc-key';
import { LoginSignupBlocKey } from '../../blocs/login-signup/login-signup-bloc-key';
import type { ProposalType } from '../../blocs/send-proposal/send-proposal-bloc';
import { SendProposalBlocKey } from '../../blocs/send-proposal/send-proposal-bloc-key';
import { AppColors } from '../../constants/colors';
import {
  MaskTextInputFormatterStyle,
  type MaskTextInputFormatter,
} from '../../helpers/mask-text-input-formatter-style';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { AnalyticsService } from '../../services/analytics-service';
import { describeError } from '../../services/http-error-log';
import { LauncherFunctions } from '../../services/launcher-functions';
import { SharedLocalStorageService } from '../../services/shared-local-storage-service';
import { isUnknownOutcome } from '../../services/write-outcome';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { PopUp } from '../../widgets/pop-up';

export interface SendProposalProps {
  /** The ad's default message. */
  message: string;
  /** The ad's plural type name. */
  vehicleType: string | null;
  proposalType: ProposalType;
  adSlug: string | null;
  vehicleId: string | null;
  /** Runs after a successful send instead of the success pop-up. */
  onSent?: () => unknown;
  /** The analytics lead data; the form may add "telefone". */
  leadData?: Record<string, string | number | null>;
}

interface ModeTexts {
  title: string;
  button: string;
  busy: string;
  hasMessage: boolean;
}

export const SEND_PROPOSAL_MODES: Record<ProposalType, ModeTexts> = {
  whatsapp: { title: 'Chamar no WhatsApp', button: 'Chamar no WhatsApp', busy: 'Abrindo WhatsApp', hasMessage: true },
  proposals: { title: 'Enviar Mensagem', button: 'Mensagem', busy: 'Enviando Proposta', hasMessage: true },
  call: { title: 'Deixe seu dados de contato', button: 'LIGAR', busy: 'Fazendo ligação', hasMessage: false },
};

export const UPDATING_DATA = 'Atualizando dados';
export const SEND_ERROR_MESSAGE =
  'Houve um erro! Não foi possível enviar a proposta, entre em contato com o administrador pelo fale conosco.';
/** Said when the lead went out and no answer came: it may have reached the seller. */
export const SEND_UNCONFIRMED_MESSAGE =
  'Não foi possível confirmar o envio da proposta. Ela pode ter chegado ao vendedor.';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function unconfirmedPopUp(): Promise<unknown> {
  return Navigator.showDialog(() => <PopUp title="Aviso" message={SEND_UNCONFIRMED_MESSAGE} buttonText="OK" />);
}

function errorPopUp(message: string): Promise<unknown> {
  return Navigator.showDialog(() => (
    <PopUp
      title="Erro"
      message={message}
      buttonText="OK"
      backgroundColor={AppColors.errorRed}
      textColor={AppColors.white}
    />
  ));
}

/** The page's mutable part: the fields' texts, the flags and the steps of prefill, submit and send. */
export function useSendProposalState(props: SendProposalProps) {
  const bloc = useMemo(() => getIt.get(SendProposalBlocKey), []);
  const session = useMemo(() => getIt.get(LoginSignupBlocKey), []);
  const advertiser = useMemo(() => getIt.get(AdvertiserBlocKey), []);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState(props.message);
  const [busy, setBusy] = useState(false);
  const [dataChanged, setDataChanged] = useState(false);
  const prefilled = useRef(false);
  const mask = useRef<MaskTextInputFormatter>(MaskTextInputFormatterStyle.cellPhoneNumberMaskFormatter());
  const mounted = useRef(true);
  // The latest texts for the asynchronous steps, which outlive the render that started them.
  const fields = useRef({ email: '', phone: '' });
  // The map of this form's lead, which the prefill may add "telefone" to.
  const leadData = useRef(props.leadData);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function showEmail(text: string) {
    fields.current.email = text;
    setEmail(text);
  }

  function showPhone(text: string) {
    fields.current.phone = text;
    setPhone(text);
  }

  async function preloadTextField(): Promise<void> {
    bloc.changeMessage(props.message);
    let shownPhone = '';
    const token = session.token;
    if (token === null) {
      const storage = new SharedLocalStorageService();
      if ((await storage.get('user.preload')) === true) {
        const storedName = textOf(await storage.get('user.name'));
        const storedEmail = textOf(await storage.get('user.email'));
        const digits = LauncherFunctions.getOnlyNumbers(textOf(await storage.get('user.phone')));
        bloc.changeName(storedName);
        bloc.changeEmail(storedEmail);
        bloc.changePhoneNumber(digits);
        bloc.changeMessage(props.message);
        shownPhone = mask.current.formatText(digits);
        if (!mounted.current) return;
        setName(storedName);
        showEmail(storedEmail);
        showPhone(shownPhone);
      } else {
        // The fields start empty: what an earlier form left in the holder must not be sent unseen.
        mask.current.clear();
        bloc.clearContact();
      }
      setMessage(props.message);
    } else {
      const profile = advertiser.getUser();
      let fullName: string;
      let mail: string;
      let cellphone: string;
      if (profile) {
        fullName = textOf(profile.displayName);
        mail = textOf(profile.email);
        cellphone = textOf(profile.contact?.cellphone);
      } else {
        fullName = textOf(session.getfullName());
        mail = textOf(session.getEmail());
        cellphone = textOf(session.getPhoneNumber());
      }
      if (cellphone.length < 10) cellphone = '';
      bloc.changeName(fullName);
      bloc.changeEmail(mail);
      const digits = LauncherFunctions.getOnlyNumbers(cellphone);
      bloc.changePhoneNumber(digits);
      mask.current = MaskTextInputFormatterStyle.cellPhoneNumberMaskFormatter({ initialText: digits });
      shownPhone = mask.current.formatText(digits);
      setName(fullName);
      showEmail(mail);
      showPhone(shownPhone);
      setMessage(textOf(bloc.getMessage()));
    }
    const lead = leadData.current;
    if (shownPhone !== '' && lead && !('telefone' in lead)) lead.telefone = shownPhone;
  }

  useEffect(() => {
    if (prefilled.current) return;
    prefilled.current = true;
    void preloadTextField();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  function changeName(text: string) {
    setName(text);
    bloc.changeName(text);
  }

  function changeEmail(text: string) {
    showEmail(text);
    bloc.changeEmail(text);
  }

  /** The digits behind the mask go to the holder; true once all 11 are there. */
  function changePhone(text: string): boolean {
    const shown = mask.current.formatText(LauncherFunctions.getOnlyNumbers(text));
    const digits = mask.current.getUnmaskedText();
    showPhone(shown);
    bloc.changePhoneNumber(digits);
    return digits.length >= 11;
  }

  function changeMessage(text: string) {
    const kept = LauncherFunctions.inputFormatterNoEmoji.apply(text);
    setMessage(kept);
    bloc.changeMessage(kept);
  }

  function verifyIfDataHasChanged(): boolean {
    if (session.token === null) return dataChanged;
    const sessionPhone = MaskTextInputFormatterStyle.cellPhoneNumberMaskFormatter().formatText(
      textOf(session.getPhoneNumber()),
    );
    const changed = fields.current.email !== textOf(session.getEmail()) || fields.current.phone !== sessionPhone;
    setDataChanged(changed);
    return changed;
  }

  async function sendProposal(): Promise<void> {
    if (!bloc.submit()) {
      void errorPopUp('Preencha os campos adequadamente.');
      return;
    }
    setBusy(true);
    try {
      try {
        await getIt.get(AnalyticsService).logAppLead(leadData.current ?? {});
      } catch (error) {
        console.debug(`app_lead not logged: ${describeError(error)}`);
      }
      const outcome = await bloc.sendLead({
        proposalType: props.proposalType,
        vehicleType: props.vehicleType,
        adSlug: props.adSlug,
        vehicleId: props.vehicleId,
      });
      if (mounted.current) setBusy(false);
      // Offline the HTTP layer has told the user; nothing went out, so nothing is confirmed or launched.
      if (outcome === 'offline') return;
      if (props.onSent) {
        await props.onSent();
      } else {
        await Navigator.showDialog(() => (
          <PopUp title="Proposta enviada!" message="Sua proposta foi enviada com sucesso!" buttonText="OK" />
        ));
        Navigator.pop();
      }
    } catch (error) {
      if (mounted.current) setBusy(false);
      console.debug(`The lead was not sent: ${describeError(error)}`);
      // Sent without an answer: neither failed nor done, and nothing is launched on a guess.
      if (isUnknownOutcome(error)) void unconfirmedPopUp();
      else void errorPopUp(SEND_ERROR_MESSAGE);
    }
  }

  async function updateThenSend(token: string): Promise<void> {
    setBusy(true);
    try {
      await bloc.updateUserData(advertiser, token);
    } catch (error) {
      // The buyer asked for the lead; a profile that could not be saved does not hold it back.
      console.debug(`The profile was not updated: ${describeError(error)}`);
    }
    if (mounted.current) setBusy(false);
    await sendProposal();
  }

  // The button and the message field's "send" key share one lead at a time, from the first tap until the
  // lead is answered and what it opens has opened: the keyboard reaches the field under the busy layer.
  const submitting = useOneAtATime();
  const submit = (): Promise<void> => submitting.run(submitOnce);

  async function submitOnce(): Promise<void> {
    const changed = verifyIfDataHasChanged();
    const token = session.token;
    if (!changed || token === null) return sendProposal();
    if (!bloc.submit()) {
      void errorPopUp('Preencha os campos adequadamente.');
      return;
    }
    let answer: 'yes' | 'no' | undefined;
    await Navigator.showDialog(() => (
      <PopUp
        title="Atualizar dados"
        message="Deseja atualizar seus dados ?"
        buttonText="Sim"
        onPressed={() => {
          answer = 'yes';
          Navigator.pop();
        }}
        secondButtonText="Não"
        onSecondPressed={() => {
          answer = 'no';
          Navigator.pop();
        }}
      />
    ));
    if (answer === 'yes') await updateThenSend(token);
    else if (answer === 'no') await sendProposal();
  }

  return {
    bloc,
    name,
    email,
    phone,
    message,
    busy,
    dataChanged,
    changeName,
    changeEmail,
    changePhone,
    changeMessage,
    submit,
  };
}
