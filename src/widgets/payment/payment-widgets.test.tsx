/*
 * Renders the payment widgets and checks what a user can see and do: texts, icons, errors and
 * button presses. The plan card, summary row, outcome dialog and coupon field are driven through
 * props and mock callbacks. The card form runs against a real PaymentBloc instead, so its tests go
 * both ways, typing into the fields and reading the bloc, or changing the bloc and reading the
 * fields.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PaymentPlansModel } from '../../models/payment-plans-model';
import { PaymentBloc } from '../../blocs/payment/payment-bloc';
import { CardForm } from './card-form';
import { CouponField } from './coupon-field';
import { PaymentOutcomeDialog } from './payment-outcome-dialog';
import { paymentOutcome } from './payment-outcome';
import { PaymentTileRow } from './payment-tile-row';
import { PlanCard } from './plan-card';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

describe('PlanCard', () => {
  // The badge needs the exact name: another case or an added word is enough to lose it.
  it.each([
    ['Turbo', true],
    ['turbo', false],
    ['Turbo Max', false],
    ['Básico', false],
  ])('"%s" has the "Mais Popular" badge: %s', (name, popular) => {
    render(<PlanCard plan={new PaymentPlansModel({ name, value: '39.90' })} width={300} onChoose={vi.fn()} />);
    expect(screen.queryByText('Mais Popular') !== null).toBe(popular);
  });

  it('shows its name in capitals, its price, its description lines, and chooses itself', async () => {
    const onChoose = vi.fn();
    const plan = new PaymentPlansModel({
      name: 'Turbo',
      value: '39.90',
      installments: 10,
      description: ['30 dias no topo', 'Selo de destaque'],
    });
    render(<PlanCard plan={plan} width={300} onChoose={onChoose} />);
    const card = screen.getByTestId('plan-card');
    expect(within(card).getByRole('heading', { name: 'TURBO' })).toBeVisible();
    // The price is spread over separate elements with no white space between them, so "10 x",
    // "R$", "3" and ",99" run together in the text content.
    expect(within(card).getByTestId('plan-price')).toHaveTextContent('10 xR$3,99');
    expect(within(card).getByText('Valor total: R$ 39,90')).toBeVisible();
    expect(within(card).getByText('30 dias no topo')).toBeVisible();
    expect(within(card).getByText('Selo de destaque')).toBeVisible();
    await userEvent.click(within(card).getByRole('button', { name: 'ESCOLHER' }));
    expect(onChoose).toHaveBeenCalledOnce();
  });

  // A missing key, null and an empty list must all come out the same.
  it.each([
    ['no description', {}],
    ['a null description', { description: null }],
    ['an empty description', { description: [] }],
  ])('writes no description line for a plan with %s', (_case, description) => {
    const plan = new PaymentPlansModel({ name: 'Simples', value: '9.90', installments: 1, ...description });
    // The whole text is compared, so any stray placeholder such as "null" would fail the test.
    render(<PlanCard plan={plan} width={300} onChoose={vi.fn()} />);
    // Name, price, total and the button, and nothing in place of the missing lines.
    expect(screen.getByTestId('plan-card').textContent).toBe('SIMPLES1 xR$9,90Valor total: R$ 9,90ESCOLHER');
  });
});

describe('PaymentTileRow', () => {
  // The subtitle is written in capitals, and a null one becomes empty text. The minus sign comes
  // from isNegative, as the amount passed in is "25,00" in both cases.
  it.each([
    ['a discount', true, 'promo', 'PROMO', '-25,00'],
    ['a plan without subtitle', false, null, '', '25,00'],
  ])('%s', (_case, isNegative, coupon, subtitle, amount) => {
    render(
      <PaymentTileRow
        label="Cupom"
        coupon={coupon}
        amount="25,00"
        amountColor="#F25C5C"
        subtitleSize={14}
        isNegative={isNegative}
      />,
    );
    const row = screen.getByTestId('payment-tile-row');
    expect(row).toHaveTextContent(`CUPOM${subtitle}R$${amount}`);
    // The amount's own span sets no colour; it inherits amountColor from the box around it, and
    // #F25C5C is 242, 92, 92 in decimal.
    expect(within(row).getByText(amount)).toHaveStyle({ color: 'rgb(242, 92, 92)' });
  });
});

describe('PaymentOutcomeDialog', () => {
  it('shows the lines of a success as text and answers "OK"', async () => {
    const onOk = vi.fn();
    const onBack = vi.fn();
    render(
      <PaymentOutcomeDialog
        outcome={paymentOutcome({ kind: 'approved', message: 'Pago<br><b>aprovado</b>' })}
        onOk={onOk}
        onBack={onBack}
      />,
    );
    const dialog = screen.getByTestId('payment-outcome');
    expect(dialog).toHaveAttribute('data-outcome', 'success');
    // Only "<br>" has a meaning in a message. The "b" tag must not become an element, and the next
    // check finds it as literal text, with the line break between the two lines read as a space.
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog).toHaveTextContent('Pago <b>aprovado</b>');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledOnce();
    expect(onBack).not.toHaveBeenCalled();
  });

  // 131 characters is the first length that gets the tall dialog. The unconfirmed message stays
  // below that limit, so it keeps the short one, and it shares "VOLTAR" with the failures.
  it.each([
    ['a short failure', { kind: 'refused', message: 'Recusado' }, '310px'],
    ['a long failure', { kind: 'refused', message: 'x'.repeat(131) }, '420px'],
    ['a payment not confirmed', { kind: 'unconfirmed' }, '310px'],
  ] as const)('%s answers "VOLTAR" in a dialog %s high', async (_case, result, height) => {
    const onBack = vi.fn();
    render(<PaymentOutcomeDialog outcome={paymentOutcome(result)} onOk={vi.fn()} onBack={onBack} />);
    expect(screen.getByTestId('payment-outcome')).toHaveStyle({ height });
    await userEvent.click(screen.getByRole('button', { name: 'VOLTAR' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('CouponField', () => {
  // The third case is the odd one: with nothing typed the icon is hidden, yet the refusal text
  // still shows.
  it.each([
    ['typed and refused', 'promo', true, 'coupon-refused', true],
    ['typed and not refused', 'promo', false, 'coupon-accepted', false],
    ['empty and refused', '', true, null, true],
    ['empty', '', false, null, false],
  ])('%s', (_case, value, refused, icon, message) => {
    render(
      <CouponField
        value={value}
        refused={refused}
        labelColor="#757575"
        onChange={vi.fn()}
        onTap={vi.fn()}
        onSubmit={vi.fn()}
      />,
    );
    // Both icons are looked up in every case, so the wrong one showing up fails as surely as the
    // right one missing; a null icon means neither may be there.
    for (const id of ['coupon-refused', 'coupon-accepted']) expect(screen.queryByTestId(id) !== null).toBe(id === icon);
    expect(screen.queryByText('Cupom inválido') !== null).toBe(message);
  });

  it('applies on the keyboard submit action', async () => {
    const onSubmit = vi.fn();
    render(
      <CouponField
        value=""
        refused={false}
        labelColor="#757575"
        onChange={vi.fn()}
        onTap={vi.fn()}
        onSubmit={onSubmit}
      />,
    );
    // The field is empty here, so Enter submits whatever the text is; deciding what to do with an
    // empty coupon is left to the caller.
    await userEvent.type(screen.getByRole('textbox', { name: 'CUPOM DE DESCONTO' }), '{Enter}');
    expect(onSubmit).toHaveBeenCalledOnce();
  });
});

/**
 * Months count from zero in a Date, so 5 is June. A fixed clock keeps the expiry tests independent
 * of the day they run.
 */
const JUNE_2026 = () => new Date(2026, 5, 15);

/**
 * Sets the expiry on the bloc before the form is rendered. January 2026 lies before the form's
 * clock of June 2026, so the card counts as expired, which the error test below relies on.
 */
function formUnderTest() {
  const bloc = new PaymentBloc();
  act(() => {
    bloc.changeExpireDateCardMonth('Janeiro');
    bloc.changeExpireDateCardYear('2026');
  });
  render(<CardForm bloc={bloc} now={JUNE_2026} />);
  return {
    bloc,
    number: screen.getByRole('textbox', { name: 'Número do Cartão' }),
    holder: screen.getByRole('textbox', { name: 'Nome do titular do cartão (como está gravado no cartão)' }),
    cvv: screen.getByRole('textbox', { name: 'CVV' }),
  };
}

describe('CardForm', () => {
  it('writes the number in groups of four and hands on its sixteen digits, taking no seventeenth', async () => {
    const { bloc, number } = formUnderTest();
    // Seventeen digits are typed. The last one, a 2, is dropped, and the spaces between the groups
    // exist only in the field, not in the bloc's value.
    await userEvent.type(number, '41111111111111112');
    expect(number).toHaveValue('4111 1111 1111 1111');
    expect(bloc.getCreditCard()).toBe('4111111111111111');
  });

  it('shows each field its own error and the expiry error under the lists', () => {
    const { bloc, number, holder, cvv } = formUnderTest();
    // Each input is wrong in its own way: a number starting with 9, a two-digit CVV, a holder
    // never filled in and an expiry in the past. The results of the two validity calls are
    // ignored, since the test reads the messages on screen.
    act(() => {
      bloc.changeCreditCard('9111111111111111');
      bloc.changeCardCVV('12');
      bloc.isPaymentFormValid();
      bloc.isExpireDateValid();
    });
    expect(number).toHaveAccessibleDescription('* Cartão não aceito.');
    expect(holder).toHaveAccessibleDescription('* Campo obrigatório');
    expect(cvv).toHaveAccessibleDescription('* Campo Obrigatorio');
    expect(screen.getByRole('alert')).toHaveTextContent('* Data de expiração inválida');
  });

  it('shows what the holder holds, and empties with its errors once the holder forgets the card', async () => {
    const { bloc, number, holder, cvv } = formUnderTest();
    await userEvent.type(holder, 'ANA SOUZA');
    await userEvent.type(cvv, '1');
    // The number is set on the bloc rather than typed, so the field has to follow the bloc and
    // still group the digits in fours.
    act(() => bloc.changeCreditCard('4111111111111111'));
    expect([number, holder, cvv].map((field) => (field as HTMLInputElement).value)).toEqual([
      '4111 1111 1111 1111',
      'ANA SOUZA',
      '1',
    ]);
    expect(bloc.getTitularCardName()).toBe('ANA SOUZA');
    // One digit is too short for a CVV, so there is an error on screen for clearCard to take away.
    expect(cvv).toHaveAccessibleDescription('* Campo Obrigatorio');
    act(() => bloc.clearCard());
    for (const field of [number, holder, cvv]) {
      expect(field).toHaveValue('');
      expect(field).not.toHaveAccessibleDescription();
    }
    // Typing after the clear shows that the old values do not come back: only the CVV is filled. A
    // forgotten number reads as null, a forgotten holder name as empty text.
    await userEvent.type(cvv, '123');
    expect([bloc.getCreditCard(), bloc.getTitularCardName(), bloc.getCardCVV()]).toEqual([null, '', '123']);
  });
});
