/*
 * Collects the buyer's data, passes each edit to the financing bloc and asks it to simulate the
 * ad's financing. The fields are described as a list of specs, each tying an input to a bloc
 * setter and to the stream that brings its message back. The bloc decides whether the five fields
 * are valid; the page adds consent, price and loading before enabling "Avançar". The outcome then
 * opens the refusal, the down payment step or a notice.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type HTMLAttributes } from 'react';
import type { Observable } from 'rxjs';
import type { ButtonState } from '../../blocs/financing/financing-bloc-state';
import { FinancingBlocKey } from '../../blocs/financing/financing-bloc-key';
import { AppColors } from '../../constants/colors';
import type { CardAdModel } from '../../models/card-ad-model';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { useStream } from '../../utils/use-stream';
import type { FieldState } from '../../validators/financing-validators';
import { BottomButton } from '../../widgets/buttons';
import { LabeledCheckbox } from '../../widgets/labeled-checkbox';
import { FinancingFields, type FieldFormatter } from './financing-fields';
import { CONSENT_TEXT, CONTACT_LINES } from './financing-texts';
import { FinancingPage } from './financing-page';
import { AppTextField } from '../../widgets/app-text-field';
import { FinancingRecuse } from './financing-recuse';
import { FinancingTerm } from './financing-term';
import { tellUnconfirmed } from './unconfirmed-notice';

/**
 * Used until the bloc gives its first button state, so "Avançar" cannot be tapped before
 * validation has spoken.
 */
const DISABLED: ButtonState = { enabled: false, loading: false };

interface FieldSpec {
  label: string;
  hint: string;
  input: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: string;
  autoComplete?: string;
  /**
   * Gets the typed text and the text before it; returning null rejects the edit. Without a
   * formatter the text is taken as typed.
   */
  format?: FieldFormatter;
  /**
   * The setters are handed over detached from the bloc, so they must work without being called on
   * it.
   */
  change: (text: string) => void;
  state: Observable<FieldState>;
}

/**
 * Keeps the visible text itself, while the message comes from the bloc. No message is shown until
 * the stream has given a state that carries one.
 */
function FinancingField({ spec }: { spec: FieldSpec }) {
  const [text, setText] = useState('');
  const state = useStream<FieldState | null>(spec.state, null);
  const message = state?.message ?? null;
  return (
    <AppTextField
      label={spec.label}
      hint={spec.hint}
      type={spec.type ?? 'text'}
      value={text}
      error={message ?? undefined}
      // A blank keeps the room of a message, so the form does not jump when one shows.
      helperText=" "
      onChange={(typed) => {
        // For the CPF, 1234567890 becomes 123.456.789-0. The bloc receives this formatted text,
        // punctuation included. On null neither side changes, so the controlled input falls back
        // to its previous text.
        const next = spec.format ? spec.format(typed, text) : typed;
        if (next === null) return;
        setText(next);
        spec.change(next);
      }}
      labelSx={{ color: AppColors.navy, fontWeight: 600 }}
      htmlInput={{ inputMode: spec.input, autoComplete: spec.autoComplete ?? 'off' }}
    />
  );
}

/** The simulation's first step: the buyer's personal data and consent, then the request to the partner. */
export function SimulateFinancing({ ad }: { ad: CardAdModel }) {
  const bloc = useMemo(() => getIt.get(FinancingBlocKey), []);
  const button = useStream(bloc.ouButton, DISABLED);
  const loading = useStream(bloc.outLoading, false);
  // Null means the buyer has not touched the box, which is different from false: null counts as
  // ticked, false disables the button.
  const consent = useStream<boolean | null>(bloc.outTermsAccepted, null);
  // Ticked until the buyer says otherwise.
  const ticked = consent ?? true;
  // The simulation is worked out from the price: an ad without one cannot be simulated.
  const priced = typeof ad.price === 'number';
  // Four conditions must hold together. A missing price blocks the button even when all fields are
  // valid, and consent is checked here on top of the bloc's own state.
  const enabled = button.enabled && !loading && ticked && priced;

  // Memoised so that the specs and their streams stay the same objects between renders. The order
  // is the order on the form, and each label is also the React key, so labels must be unique.
  const fields: FieldSpec[] = useMemo(
    () => [
      {
        label: 'Nome',
        hint: 'Digite seu nome',
        input: 'text',
        autoComplete: 'name',
        change: bloc.changeName,
        state: bloc.outName,
      },
      {
        label: 'CPF',
        hint: '000.000.000.00',
        input: 'numeric',
        format: FinancingFields.cpf,
        change: bloc.changeCpf,
        state: bloc.outCpf,
      },
      {
        label: 'E-mail',
        hint: 'Digite seu E-mail',
        input: 'email',
        type: 'email',
        autoComplete: 'email',
        change: bloc.changeEmail,
        state: bloc.outEmail,
      },
      {
        label: 'Telefone',
        hint: 'Digite seu telefone',
        input: 'numeric',
        autoComplete: 'tel',
        format: FinancingFields.phone,
        change: bloc.changePhone,
        state: bloc.outPhone,
      },
      {
        label: 'Data de nascimento',
        hint: 'DD/MM/AAAA',
        input: 'numeric',
        format: FinancingFields.date,
        change: bloc.changeBirthDate,
        state: bloc.outBirthDate,
      },
    ],
    [bloc],
  );

  // One simulation per tap, and one step after it, however fast "Avançar" is tapped again.
  const advancing = useOneAtATime();
  const advance = () =>
    advancing.run(async () => {
      // The order counts: the vehicle brings the price, the amounts are derived from it, and the
      // simulation goes last. With a price of 45990 the next step opens on 9198 down and 36792
      // financed.
      bloc.updateVehicle(ad);
      bloc.calculatingFinancingVehicle();
      // Anything other than a refusal or an approval is told as unconfirmed, and the buyer stays
      // here with the data still filled in. The dialog is awaited, so the run ends only once it is
      // closed.
      const outcome = await bloc.simulate();
      // The refusal takes this page's place, so leaving it returns to the ad.
      if (outcome === 'refused') void Navigator.pushReplacement(pageRoute(() => <FinancingRecuse />));
      else if (outcome === 'approved') void Navigator.push(pageRoute(() => <FinancingTerm />));
      else await tellUnconfirmed();
    });

  // noValidate turns off the browser's own check of the e-mail field, leaving the messages to the
  // bloc, and preventDefault keeps a submit with Enter from reloading the page. The button stays
  // fully opaque while loading, so it looks busy rather than disabled.
  return (
    <FinancingPage heading="Dados pessoais">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {fields.map((spec) => (
          <FinancingField key={spec.label} spec={spec} />
        ))}
        <LabeledCheckbox
          label={<Typography sx={{ fontSize: 12 }}>{CONSENT_TEXT}</Typography>}
          value={ticked}
          onChanged={bloc.changeTermsAccepted}
        />
        {CONTACT_LINES.map((line) => (
          <Typography key={line} sx={{ fontSize: 12, pl: '34px' }}>
            {line}
          </Typography>
        ))}
        <Box sx={{ mt: 2, opacity: enabled || loading ? 1 : 0.5 }}>
          <BottomButton
            text="Avançar"
            fullWidth
            loading={loading}
            onPressed={enabled ? () => void advance() : undefined}
          />
        </Box>
      </Box>
    </FinancingPage>
  );
}
