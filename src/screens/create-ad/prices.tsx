/*
 * Shows the price step of the ad wizard, where two money fields write to one bloc and read their
 * error texts back from its streams. Typed digits are turned into a price, or into null when there
 * is none, and handed to the bloc. A change of the vehicle price also works out the shopkeeper
 * limit again. The host drives the step through its continue stream, which makes the bloc check
 * its fields, and learns through onNext whether it may go on.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { PriceBloc } from '../../blocs/create-ad/price-bloc';
import { NumberExtensionMoney } from '../../helpers/number-extension-money';
import { useStream } from '../../utils/use-stream';
import { FieldEvent } from '../../validators/field';
import { KeyboardActions } from '../../widgets/keyboard-actions';
import { buildKeyboardConfig, FocusNode } from '../../widgets/keyboard-config';
import { MoneyField } from '../../widgets/money-field';
import { discountedPriceText, priceOfDigits } from './discounted-price-text';
import { TextDivider } from './text-divider';

export interface PricesProps {
  bloc: PriceBloc;
  onNext: (canContinue: boolean) => void;
  /** The host's continue presses; each one checks the price. */
  continueStream: Observable<void>;
}

/**
 * A null, blank or zero price gives an empty text, so the field shows its placeholder instead of a
 * zero amount.
 */
const digitsOf = (price: string | null): string => {
  if (price === null || price.trim() === '') return '';
  const digits = NumberExtensionMoney.moneyDigits(Number(price));
  return digits === '0' ? '' : digits;
};

function PriceField({
  label,
  stream,
  initial,
  onPrice,
}: {
  label: string;
  stream: Observable<FieldEvent<string | null>>;
  initial: string | null;
  /**
   * Gets null when the field was emptied or holds zero.
   */
  onPrice: (price: string | null) => void;
}) {
  // The initial price is read on the first render only; from then on the field owns its digits,
  // and a later change in the bloc does not reach them.
  const [digits, setDigits] = useState(() => digitsOf(initial));
  const [focus] = useState(() => new FocusNode());
  const error = FieldEvent.errorText(useStream<FieldEvent<string | null> | undefined>(stream, undefined));
  return (
    <Box sx={{ px: 2, pt: 1 }}>
      <KeyboardActions config={buildKeyboardConfig(focus)}>
        <MoneyField
          fullWidth
          variant="standard"
          label={label}
          placeholder="R$ 99.999,99"
          prefix="R$ "
          digits={digits}
          error={error !== undefined}
          helperText={error}
          slotProps={{ inputLabel: { shrink: true } }}
          onDigitsChange={(next) => {
            // An amount of zero empties the field, and leaves the draft without a price.
            const price = priceOfDigits(next);
            setDigits(price === null ? '' : next);
            onPrice(price);
          }}
        />
      </KeyboardActions>
    </Box>
  );
}

/** Step 3: the price and the lower price only shopkeepers see, with the highest one they may be offered. */
export function Prices({ bloc, onNext, continueStream }: PricesProps) {
  // Kept as state because a change inside the bloc does not render this component by itself.
  const [discounted, setDiscounted] = useState(() => discountedPriceText(bloc));

  // A new stream from the host drops the old subscription for one on it.
  useEffect(() => {
    const subscription = continueStream.subscribe(() => {
      bloc.checkFields();
      console.debug('Continue clicked');
    });
    return () => subscription.unsubscribe();
  }, [bloc, continueStream]);

  useEffect(() => {
    // The host is held back first. A value the stream gives during the subscription comes after
    // this call and so wins, and a stream error holds the host back again.
    onNext(false);
    const subscription = bloc.canContinue.subscribe({ next: onNext, error: () => onNext(false) });
    return () => subscription.unsubscribe();
  }, [bloc, onNext]);

  return (
    <Box>
      <TextDivider text="Valores do Veículo" />
      <PriceField
        label="Valor do Veículo"
        stream={bloc.vehiclePrice}
        initial={bloc.getVehiclePrice()}
        onPrice={(price) => {
          // The bloc takes the price before the text is worked out, since discountedPriceText
          // reads the bloc; the other way round the box would show the limit of the previous
          // price.
          bloc.changeVehiclePrice(price);
          setDiscounted(discountedPriceText(bloc));
        }}
      />
      <TextDivider text="Venda para Lojistas" />
      <PriceField
        label="Valor de Venda para Lojistas"
        stream={bloc.shopkeeperValue}
        initial={bloc.getShopkeeperValue()}
        onPrice={bloc.changeShopkeeperValue}
      />
      <Box
        role="note"
        aria-label="Somente Lojistas verão este valor"
        sx={{ m: 2, p: 2, borderRadius: 1, backgroundColor: '#FFE0B2' }}
      >
        <Box sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>Somente Lojistas verão este valor</Box>
        <Box sx={{ fontSize: 14, mb: 1 }}>Se você deseja vender rápido, coloque um valor abaixo do mercado.</Box>
        <Box sx={{ fontSize: 14, color: '#B71C1C' }}>O desconto mínimo deve ser de 10% do valor médio do site: </Box>
        <Box
          data-testid="discounted-price"
          sx={{
            display: 'inline-block',
            mt: 1,
            px: 2,
            py: 0.5,
            borderRadius: 2,
            fontWeight: 700,
            backgroundColor: '#FFFFFF',
          }}
        >
          {discounted}
        </Box>
      </Box>
    </Box>
  );
}
