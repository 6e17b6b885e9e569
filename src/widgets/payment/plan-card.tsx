/*
 * Draws one plan as a list item, so it belongs inside a list element. The prices come ready split
 * from planPrices, and the press on "ESCOLHER" goes to the caller, who knows which plan the card
 * stands for. The gradient is shared with the coupon button.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../constants/colors';
import type { PaymentPlansModel } from '../../models/payment-plans-model';
import { planPrices } from './payment-format';

export const paymentGradient = 'linear-gradient(90deg, #FFEB3B, #69FF47)';
/**
 * Compared with the plan's name exactly, capitals included, so "turbo" gets no badge.
 */
const POPULAR = 'Turbo';

export interface PlanCardProps {
  plan: PaymentPlansModel;
  /**
   * Handed to the sx prop, where a number above 1 means pixels, a number above 0 and up to 1 a
   * share of the parent's width, and a text is used as it is.
   */
  width: number | string;
  onChoose: () => void;
}

/** One highlight plan: its name, the price per instalment, the total and its items, and "ESCOLHER". */
export function PlanCard({ plan, width, onChoose }: PlanCardProps) {
  // A plan of 39.90 in 10 instalments gives 10, "3", ",99" and "39,90". Whole and cents are kept
  // apart because the cents are drawn smaller and raised to the top of the row.
  const { installments, whole, cents, total } = planPrices(plan);
  // A null name becomes empty text, so the heading is blank and the badge is left out.
  const name = plan.name ?? '';
  // Badge and button are positioned against this outer item and sit beside the white box, not
  // inside it, because its hidden overflow would cut them off. The item's top and bottom padding
  // leave them room to stick out, and the white box's own bottom padding keeps the last
  // description line clear of the button.
  return (
    <Box
      component="li"
      data-testid="plan-card"
      aria-label={name}
      sx={{ position: 'relative', flex: '0 0 auto', width, pt: 2, pb: 3, listStyle: 'none' }}
    >
      <Box
        sx={{
          borderRadius: '12px',
          overflow: 'hidden',
          backgroundColor: AppColors.white,
          boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          pb: 4,
        }}
      >
        <Box
          component="h3"
          sx={{
            m: 0,
            py: 2,
            backgroundColor: AppColors.navy,
            color: AppColors.white,
            fontSize: 18,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {name.toUpperCase()}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pt: 2, gap: 1 }}>
          <Box data-testid="plan-price" sx={{ display: 'flex', alignItems: 'center', color: AppColors.navy }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', fontSize: 14, mr: 0.5 }}>
              <span>{`${installments} x`}</span>
              <span>R$</span>
            </Box>
            <Box component="span" sx={{ fontSize: 48, fontWeight: 700, lineHeight: 1 }}>
              {whole}
            </Box>
            <Box component="span" sx={{ fontSize: 20, fontWeight: 700, alignSelf: 'flex-start' }}>
              {cents}
            </Box>
          </Box>
          <Box sx={{ color: 'rgba(0,0,0,0.54)', fontSize: 14 }}>{`Valor total: R$ ${total}`}</Box>
          <Box aria-hidden sx={{ width: 50, height: 10, borderRadius: '5px', background: paymentGradient }} />
          {(plan.description ?? []).map((line, i) => (
            <Box key={i} sx={{ color: AppColors.navy, fontSize: 14, textAlign: 'center' }}>
              {line}
            </Box>
          ))}
        </Box>
      </Box>
      {name === POPULAR && (
        <Box
          sx={{
            position: 'absolute',
            top: 4,
            left: '50%',
            transform: 'translateX(-50%)',
            px: 2,
            py: 0.25,
            borderRadius: '12px',
            background: paymentGradient,
            color: AppColors.navy,
            fontSize: 12,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          Mais Popular
        </Box>
      )}
      <ButtonBase
        onClick={onChoose}
        sx={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          minWidth: 140,
          minHeight: 48,
          px: 3,
          borderRadius: '24px',
          backgroundColor: AppColors.green,
          color: AppColors.navy,
          fontWeight: 700,
          fontSize: 16,
          fontFamily: 'Roboto, sans-serif',
        }}
      >
        ESCOLHER
      </ButtonBase>
    </Box>
  );
}
