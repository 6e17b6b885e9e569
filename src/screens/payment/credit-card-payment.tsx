/*
 * Lays out the card step: a live summary of the amounts beside the acquirer's seal, then the card
 * brands and the form. `Summary` reads the payment holder's streams and writes nothing, and
 * `CardForm` is given the same holder. Before the form is drawn for the first time, the page makes
 * sure that the holder has an expiry month and year.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useState } from 'react';
import type { PaymentBloc } from '../../blocs/payment/payment-bloc';
import { AppColors } from '../../constants/colors';
import type { PaymentInstallment, PaymentPlansModel } from '../../models/payment-plans-model';
import type { CouponAnswer } from '../../services/payment/payment-service';
import { useStream } from '../../utils/use-stream';
import { CardForm } from '../../widgets/payment/card-form';
import { AcquirerSeal, CardBrands } from '../../widgets/payment/payment-badges';
import { PaymentHeader } from '../../widgets/payment/payment-header';
import { PaymentTileRow } from '../../widgets/payment/payment-tile-row';
import { validateStream } from './payment-rows';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';

function Summary({ bloc }: { bloc: PaymentBloc }) {
  // The five streams may have given nothing yet, so each starts from undefined or null and the
  // rows below must be able to draw with that.
  const plan = useStream<PaymentPlansModel | undefined>(bloc.selectedPlan, undefined);
  // Used with the discount to decide on the coupon row. `validateStream` tells when to hide it,
  // hence the negation below: an answer of {} or a missing discount leaves the row out.
  const answer = useStream<CouponAnswer | undefined>(bloc.couponValue, undefined);
  const discount = useStream<number | undefined>(bloc.discount, undefined);
  // Fixed to two decimals before it is formatted, so 29.9 reaches `currencyPattern` as "29.90"; an
  // undefined total is passed on as undefined.
  const total = useStream<number | undefined>(bloc.totalToPay, undefined);
  // Null while no instalment is selected, which draws an empty text; otherwise its label is shown
  // unchanged.
  const parcel = useStream<PaymentInstallment | null>(bloc.selectedParcel, null);
  const line = { display: 'flex', justifyContent: 'space-between', color: AppColors.navy, fontSize: 14, px: 1 };
  return (
    <Box data-testid="payment-summary">
      <PaymentTileRow
        label="PLANO"
        coupon={plan?.name ?? null}
        amount={NumberExtensionMoney.commaDecimals(plan?.value)}
        amountColor={AppColors.warmGrey}
        subtitleSize={14}
        isNegative={false}
      />
      {!validateStream(answer, discount) && (
        <>
          <Divider />
          <PaymentTileRow
            label="CUPOM"
            coupon={bloc.getCouponInserted()}
            amount={bloc.currencyPattern(discount?.toFixed(2))}
            amountColor={AppColors.coral}
            subtitleSize={14}
            isNegative
          />
          <Divider />
        </>
      )}
      <Box sx={line}>
        <span>Total a pagar</span>
        <Box component="span" sx={{ fontWeight: 700 }}>
          {`R$ ${bloc.currencyPattern(total?.toFixed(2))}`}
        </Box>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={line}>
        <span>Parcelas</span>
        <Box component="span" sx={{ fontWeight: 700, textAlign: 'right' }}>
          {parcel?.label ?? ''}
        </Box>
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

export interface CreditCardPaymentProps {
  bloc: PaymentBloc;
  /**
   * A replaceable clock, so that a test can fix the date. It gives the default year and is handed
   * on to the card form.
   */
  now?: () => Date;
}

/**
 * Kept outside the component so that the default `now` is the same function on each render.
 */
const today = () => new Date();

/** The last page: what is paid, the seal and brands taken, and the card form. */
export function CreditCardPayment({ bloc, now = today }: CreditCardPaymentProps) {
  // Before the first draw: a first payment starts on "Janeiro" of this year, a later one where the last left.
  useState(() => {
    // A state initialiser runs on mount, during the render, whereas an effect would run after the
    // form had been drawn without an expiry. The check for an empty value makes a repeated run
    // harmless and keeps an earlier choice: with "Agosto" held, nothing is written.
    if (!bloc.getExpireDateCardMonth()) bloc.changeExpireDateCardMonth('Janeiro');
    // Held as text: with the clock in June 2026 the default is "2026".
    if (!bloc.getExpireDateCardYear()) bloc.changeExpireDateCardYear(String(now().getFullYear()));
    return null;
  });
  return (
    <Box sx={{ backgroundColor: AppColors.white }}>
      <Box sx={{ pt: 2, px: 2 }}>
        <PaymentHeader title="REALIZE O PAGAMENTO" text="Insira seus dados de pagamento" />
      </Box>
      <Box sx={{ height: 35 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Box sx={{ width: '66.67%' }}>
          <Summary bloc={bloc} />
        </Box>
        <Box sx={{ flex: 1, px: 1 }}>
          <AcquirerSeal />
        </Box>
      </Box>
      <Divider sx={{ borderColor: AppColors.black }} />
      <Box sx={{ height: 10 }} />
      <CardBrands />
      <Box sx={{ height: 15 }} />
      <CardForm bloc={bloc} now={now} />
      <Box sx={{ height: 100 }} />
    </Box>
  );
}
