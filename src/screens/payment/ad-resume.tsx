/*
 * Draws a read-only summary of the ad being paid for: seller, vehicle and price under three headed
 * topics. It asks the holder for the ad on each render and subscribes to no stream, so a change of
 * the ad does not redraw it by itself.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { PaymentBloc } from '../../blocs/payment/payment-bloc';
import { AppColors } from '../../constants/colors';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import { PaymentHeader } from '../../widgets/payment/payment-header';
import { paymentGradient } from '../../widgets/payment/plan-card';
import { vehicleLine } from './payment-rows';

/**
 * Called as a plain function, not as a component. The gradient bar is decoration and hidden from
 * screen readers.
 */
function topicRow(heading: string): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, mb: 0.5 }}>
      <Box aria-hidden sx={{ width: 4, height: 18, borderRadius: '2px', background: paymentGradient }} />
      <Box component="h4" sx={{ m: 0, color: AppColors.navy, fontSize: 16, fontWeight: 700 }}>
        {heading}
      </Box>
    </Box>
  );
}

/**
 * The minimum height keeps the place of an empty text, so a missing name leaves a blank line.
 */
const line = (text: string) => <Box sx={{ color: AppColors.blueGrey700, fontSize: 14, minHeight: 20 }}>{text}</Box>;

/** The second step: who advertises and what, at what price. */
export function AdResume({ bloc }: { bloc: PaymentBloc }) {
  // May be undefined; the seller's lines and the vehicle line are then empty strings.
  const ad = bloc.getVehiclePaymentModel();
  return (
    <Box sx={{ backgroundColor: AppColors.white, p: 2 }}>
      <PaymentHeader
        title="AUMENTE SUAS CHANCES DE VENDA"
        text="Utilize uma das opções e tenha seu anúncio entre os primeiros e com maior destaque"
      />
      <Box component="h3" sx={{ m: 0, mt: 3, color: AppColors.navy, fontSize: 16, fontWeight: 700 }}>
        RESUMO DO ANÚNCIO
      </Box>
      {topicRow('Dados do anunciante')}
      {line(ad?.sellerName ?? '')}
      {line(ad?.sellerEmail ?? '')}
      {topicRow('Veículo anunciado')}
      {line(vehicleLine(ad))}
      {topicRow('Valor anunciado')}
      {line(NumberExtensionMoney.formattedCardPrice(ad?.vehiclePrice))}
    </Box>
  );
}
