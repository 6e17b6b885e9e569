/*
 * Lets the seller apply a coupon, choose the instalments and accept the terms, and redraws the
 * amounts from the payment holder's streams. The typed text, the button's mode and the label's
 * colour are local state, while the verdict, discount, parcels, total and terms live in the
 * holder, which also gets a copy of the text on each change. Both the button and a submit from the
 * field go through `insertCupon`, whose guard lets one check run at a time. Its result decides
 * whether the button turns from applying to clearing.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import { useId, useState } from 'react';
import type { CouponResult, PaymentBloc } from '../../blocs/payment/payment-bloc';
import { AppColors } from '../../constants/colors';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import type { PaymentInstallment, PaymentPlansModel } from '../../models/payment-plans-model';
import type { CouponAnswer } from '../../services/payment/payment-service';
import { useOneAtATime } from '../../utils/use-one-at-a-time';
import { useStream } from '../../utils/use-stream';
import { FieldEvent } from '../../validators/field';
import { useKeyboardInset } from '../../widgets/use-keyboard-inset';
import { CouponButton, CouponField } from '../../widgets/payment/coupon-field';
import { InstalmentSelect } from '../../widgets/payment/instalment-select';
import { PaymentHeader } from '../../widgets/payment/payment-header';
import { PaymentTileRow } from '../../widgets/payment/payment-tile-row';
import { validateStream } from './payment-rows';

const TERMS_RED = AppColors.red700;

/** Only a verdict on the coupon turns the button to clearing it; a check that failed leaves it applying. */
const answered = (result: CouponResult) => result === 'accepted' || result === 'refused';

/** The third step until the terms are accepted: the plan, the coupon, the instalments, the total and the terms. */
export function Cupom({ bloc }: { bloc: PaymentBloc }) {
  // The answer's coupon need not be a string, so it is narrowed here. Null tells the callers that
  // there is nothing to put in the field.
  const heldCoupon = (): string | null => {
    const held = bloc.getCouponValue()?.coupon;
    return typeof held === 'string' ? held : null;
  };
  // An accepted coupon is shown again on every new coupon page, and whenever the keyboard comes or goes.
  const [text, setText] = useState(() => heldCoupon() ?? '');
  // True while the button applies the text, false while it clears the coupon. It starts as true on
  // each mount, even when a held coupon fills the field.
  const [applyMode, setApplyMode] = useState(true);
  // Navy once the field is tapped, grey again after a submit from the field that got a verdict.
  const [labelColor, setLabelColor] = useState<string>(AppColors.grey600);
  const keyboardOpen = useKeyboardInset() > 0;
  const [keyboardSeen, setKeyboardSeen] = useState(keyboardOpen);
  // State is set during the render on purpose: React draws again at once, and the comparison then
  // finds both values equal, so it does not loop. Without this condition it would.
  if (keyboardSeen !== keyboardOpen) {
    setKeyboardSeen(keyboardOpen);
    const held = heldCoupon();
    // With no accepted coupon held, the text typed so far must survive the keyboard's coming and
    // going.
    if (held !== null) setText(held);
  }
  const plan = useStream<PaymentPlansModel | undefined>(bloc.selectedPlan, undefined);
  const answer = useStream<CouponAnswer | undefined>(bloc.couponValue, undefined);
  // Kept apart from `unchecked`: a refusal also hides the coupon row below, while a check that
  // gave no verdict is just passed to the field.
  const refused = useStream(bloc.couponIsInvalid, false);
  const unchecked = useStream(bloc.couponUnchecked, false);
  const checking = useOneAtATime();
  const discount = useStream<number | undefined>(bloc.discount, undefined);
  const parcels = useStream<PaymentInstallment[]>(bloc.parcels, []);
  const parcel = useStream<PaymentInstallment | null>(bloc.selectedParcel, null);
  // Undefined until a total has come, which is drawn as an empty text and not as zero.
  const total = useStream<number | undefined>(bloc.totalToPay, undefined);
  const terms = useStream<FieldEvent<boolean> | null>(bloc.termsAccepted, null);
  // The two ids tie the visible texts to the select and the checkbox as their accessible names;
  // `useId` keeps them unique on the page.
  const parcelsLabel = useId();
  const termsLabel = useId();

  /** Applies the typed coupon; null when a check is already out, which this tap leaves alone. */
  async function insertCupon(): Promise<boolean | null> {
    // Stands before the `try` on purpose: inside it, a tap that was turned away would still reach
    // `finally` and end the check that another tap had begun.
    if (!checking.begin()) return null;
    try {
      // Takes the focus off the field, which closes the on-screen keyboard on a touch device.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      // The code goes into the holder first, since the call after it is given nothing but the
      // token.
      bloc.changeCouponInserted(text);
      // False differs from null here: the check did run but brought no verdict. If the call
      // throws, `finally` still frees the guard and the error goes to the caller.
      return answered(await bloc.sendSelectedPlanToAPI(bloc.getToken()));
    } finally {
      checking.end();
    }
  }

  async function pressed(): Promise<void> {
    // Clearing does not pass through `insertCupon` and its guard, so this test is what stops a tap
    // from clearing the coupon while a check is out.
    if (checking.isRunning()) return;
    // Clearing needs a code in the holder as well as the clearing mode; otherwise the tap goes on
    // to a check.
    if (bloc.getCouponInserted() !== '' && !applyMode) {
      setText('');
      bloc.clearCoupon();
      setApplyMode(true);
      return;
    }
    // Null and false both leave the mode as it was, so the same button can try again.
    if (await insertCupon()) setApplyMode(false);
  }

  async function submitted(): Promise<void> {
    if (await insertCupon()) {
      setApplyMode(false);
      setLabelColor(AppColors.grey600);
    }
  }

  // A refusal hides the row even while an answer and a discount are held.
  const showCoupon = !refused && !validateStream(answer, discount);
  const termsError = FieldEvent.errorText(terms);
  return (
    <Box sx={{ backgroundColor: AppColors.white }}>
      <Box sx={{ p: 2 }}>
        <PaymentHeader
          title="PAGAMENTO"
          text="Confira as informações do anúncio e escolha a forma de pagamento desejada."
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', mt: 2 }}>
          <Box sx={{ width: '50%' }}>
            <CouponField
              value={text}
              refused={refused}
              unchecked={unchecked}
              labelColor={labelColor}
              onChange={(value) => {
                // Both copies must change together: the state draws the field, and the holder's
                // copy is what `pressed` tests.
                setText(value);
                bloc.changeCouponInserted(value);
              }}
              onTap={() => {
                setLabelColor(AppColors.navy);
                // Back to applying as soon as the field is tapped, so that an edited code is
                // checked and not cleared by the next press.
                setApplyMode(true);
              }}
              onSubmit={() => void submitted()}
            />
          </Box>
          <CouponButton applyMode={applyMode} busy={checking.running} onPressed={() => void pressed()} />
        </Box>
      </Box>
      <Divider />
      <PaymentTileRow
        label="Plano"
        coupon={plan?.name ?? null}
        amount={bloc.currencyPattern(plan?.value)}
        amountColor={AppColors.warmGrey}
        subtitleSize={20}
        isNegative={false}
      />
      <Divider />
      {showCoupon && (
        <>
          <PaymentTileRow
            label="Cupom"
            coupon={typeof answer?.coupon === 'string' ? answer.coupon : null}
            amount={NumberExtensionMoney.formattedMoneyNumber(discount)}
            amountColor={AppColors.coral}
            subtitleSize={20}
            isNegative
          />
          <Divider />
        </>
      )}
      <Box sx={{ px: 2, pt: 2 }}>
        <Box id={parcelsLabel} sx={{ color: AppColors.navy, fontSize: 14, fontWeight: 600 }}>
          Parcelas
        </Box>
        <InstalmentSelect
          options={parcels}
          selected={parcel}
          onChange={bloc.changeSelectedParcel}
          labelledBy={parcelsLabel}
        />
        <Box
          data-testid="total-to-pay"
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'baseline',
            gap: 1,
            mt: 2,
            color: AppColors.navy,
          }}
        >
          <span>Total a pagar</span>
          <span>R$</span>
          <Box component="span" sx={{ fontWeight: 900, fontSize: 20 }}>
            {total === undefined ? '' : bloc.currencyPattern(total.toFixed(2))}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', mt: 2 }}>
          <Checkbox
            checked={bloc.getTermsAccepted()}
            onChange={(event) => bloc.changeTermsAccepted(event.target.checked)}
            slotProps={{ input: { 'aria-labelledby': termsLabel } }}
            sx={{ color: AppColors.navy, '&.Mui-checked': { color: AppColors.navy }, pl: 0 }}
          />
          <Box sx={{ fontSize: 13, color: AppColors.navy, pt: 1.25 }}>
            <div id={termsLabel}>
              <div>
                Li e estou de acordo com os <b>termos de uso </b>
              </div>
              <div>
                {'e o  '}
                <b>contrato de veiculação de anúncio online.</b>
              </div>
            </div>
            {termsError && (
              <Box role="alert" sx={{ color: TERMS_RED, fontSize: 12, mt: 0.5 }}>
                {termsError}
              </Box>
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
