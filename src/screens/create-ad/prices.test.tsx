/*
 * Checks the prices step with a real `PriceBloc`, along with the function that writes the
 * discounted price. Typed digits are followed to three places: the formatted field, the decimal
 * text in the bloc and the amount in the panel. The `continues` subject plays the wizard's
 * continue button, and `onNext` records whether the step may be left.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../app/theme';
import { PriceBloc } from '../../blocs/create-ad/price-bloc';
import { discountedPriceText } from './discounted-price-text';
import { Prices } from './prices';

function renderStep(bloc = new PriceBloc(), continues = new Subject<void>(), onNext = vi.fn()) {
  const view = render(
    <ThemeProvider theme={appTheme}>
      <Prices bloc={bloc} onNext={onNext} continueStream={continues} />
    </ThemeProvider>,
  );
  return { bloc, onNext, view, continues };
}

const priceField = () => screen.getByRole('textbox', { name: 'Valor do Veículo' });
const shopField = () => screen.getByRole('textbox', { name: 'Valor de Venda para Lojistas' });
const panelAmount = () => screen.getByTestId('discounted-price');

describe('discountedPriceText', () => {
  // The amounts are nine tenths of the price: 1234.56 gives 1111.104, shown as R$ 1.111,10. For
  // null the bloc is left untouched, and that gives the same '0' as an empty text.
  it.each<[string | null, string]>([
    [null, '0'],
    ['', '0'],
    ['100', 'R$ 90,00'],
    ['1234.56', 'R$ 1.111,10'],
    ['2500000', 'R$ 2.250.000,00'],
  ])('for the price %j is %j', (price, text) => {
    const bloc = new PriceBloc();
    if (price !== null) bloc.changeVehiclePrice(price);
    expect(discountedPriceText(bloc)).toBe(text);
  });
});

describe('the prices step', () => {
  it('shows the typed centavos as reais, publishes the decimal text and the panel follows', async () => {
    const { bloc, onNext } = renderStep();
    expect(onNext).toHaveBeenCalledWith(false);
    // The pattern is anchored because a plain '0' would also match inside an amount such as R$
    // 1.111,10.
    expect(panelAmount()).toHaveTextContent(/^0$/);
    const user = userEvent.setup();
    // The last two digits are the centavos, so 123456 means 1234.56.
    await user.type(priceField(), '123456');
    expect(priceField()).toHaveValue('R$ 1.234,56');
    expect(bloc.getVehiclePrice()).toBe('1234.56');
    expect(panelAmount()).toHaveTextContent('R$ 1.111,10');
    expect(onNext).toHaveBeenLastCalledWith(true);
    // 1111.11 is one centavo above the amount in the panel, and the step reports false again.
    await user.type(shopField(), '111111');
    expect(bloc.getShopkeeperValue()).toBe('1111.11');
    expect(onNext).toHaveBeenLastCalledWith(false);
  });

  it('refuses a thirteenth digit', async () => {
    const { bloc } = renderStep();
    await userEvent.setup().type(priceField(), '1234567890123');
    // The first twelve digits stay, the last two of them as centavos, and the final 3 is ignored.
    expect(priceField()).toHaveValue('R$ 1.234.567.890,12');
    expect(bloc.getVehiclePrice()).toBe('1234567890.12');
  });

  it('starts the fields from the held prices', () => {
    const bloc = new PriceBloc();
    // A held price is read as a decimal number and not as typed digits: '1000.0' is one thousand
    // reais, although it has a single decimal.
    bloc.changeVehiclePrice('1000.0');
    bloc.changeShopkeeperValue('900');
    renderStep(bloc);
    expect(priceField()).toHaveValue('R$ 1.000,00');
    expect(shopField()).toHaveValue('R$ 900,00');
    expect(panelAmount()).toHaveTextContent('R$ 900,00');
  });

  it('an emptied price leaves no price, and a continue press asks for it', async () => {
    const { bloc, continues } = renderStep();
    const user = userEvent.setup();
    // A single digit counts as centavos, so 5 is stored as 0.05.
    await user.type(priceField(), '5');
    expect(bloc.getVehiclePrice()).toBe('0.05');
    await user.clear(priceField());
    expect(bloc.getVehiclePrice()).toBeNull();
    expect(panelAmount()).toHaveTextContent(/^0$/);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    continues.next();
    expect(await screen.findByText('* Campo obrigatório')).toBeInTheDocument();
  });

  it('follows a new continue stream and drops the old one', () => {
    const bloc = new PriceBloc();
    // The spy is set before the step is drawn and lets the real check run.
    const check = vi.spyOn(bloc, 'checkFields');
    const first = new Subject<void>();
    const { view } = renderStep(bloc, first);
    const second = new Subject<void>();
    view.rerender(
      <ThemeProvider theme={appTheme}>
        <Prices bloc={bloc} onNext={vi.fn()} continueStream={second} />
      </ThemeProvider>,
    );
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The old stream fires first, so a subscription left over from it would show up as a call.
    first.next();
    expect(check).not.toHaveBeenCalled();
    second.next();
    expect(check).toHaveBeenCalledTimes(1);
  });
});
