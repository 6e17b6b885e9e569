/*
 * Exercises the car/moto toggle, the wheel of values and the dialog that holds wheels side by
 * side. The toggle and the wheel are rendered on their own and checked through the callbacks they
 * fire and the state they show. The dialog opens through the navigator, so its group first renders
 * one and then counts the navigator's entries to see the dialog gone. Wheels are turned by setting
 * a scroll offset, never by dragging.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { renderNavigator } from '../test/navigator-host-helpers';
import type { VehicleTypes } from '../helpers/vehicle-types';
import { PickerContainer } from './picker-container';
import { ValuePicker } from './value-picker';
import { VehicleTypeSelector } from './vehicle-type-selector';
import { loadLaterChunksFirst } from '../test/later-chunks';

loadLaterChunksFirst();

describe('VehicleTypeSelector', () => {
  // The position is read from a data attribute, so it is a string: '-1' with the car side chosen,
  // '1' with the moto side.
  const thumb = () => screen.getByTestId('toggle-thumb').dataset.position;
  const half = (name: string) => screen.getByRole('button', { name });

  it('reports car and moto, the already chosen side again too', async () => {
    const onChanged = vi.fn();
    render(<VehicleTypeSelector onChanged={onChanged} />);
    expect(half('Carros')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(half('Motos'));
    await userEvent.click(half('Carros'));
    await userEvent.click(half('Carros'));
    // Three clicks give three calls: the last one lands on a side that is already pressed and
    // still reports.
    expect(onChanged.mock.calls).toEqual([['moto'], ['car'], ['car']]);
  });

  it('slides but reports nothing while disabled', async () => {
    const onChanged = vi.fn();
    render(<VehicleTypeSelector disabled onChanged={onChanged} />);
    await userEvent.click(half('Motos'));
    expect(thumb()).toBe('1');
    expect(half('Motos')).toHaveAttribute('aria-pressed', 'true');
    expect(half('Carros')).toHaveAttribute('aria-pressed', 'false');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens on the type the state holds, and follows it when it changes', () => {
    const { rerender } = render(<VehicleTypeSelector value="moto" onChanged={vi.fn()} />);
    expect(thumb()).toBe('1');
    expect(half('Motos')).toHaveAttribute('aria-pressed', 'true');
    // Rerendering keeps the mounted toggle, so this checks that a changed value reaches it, not
    // just the value it first opened with.
    rerender(<VehicleTypeSelector value="car" onChanged={vi.fn()} />);
    expect(thumb()).toBe('-1');
  });

  it('keeps a tapped side while the state it was given stays the same', async () => {
    function Form() {
      const [type, setType] = useState<VehicleTypes>('car');
      // A bare counter that makes the form render again while `type` stays 'car', since the
      // disabled toggle never calls `setType`. A toggle that copied its value on each render would
      // slide back to '-1' here.
      const [, redraw] = useState(0);
      return (
        <>
          <VehicleTypeSelector value={type} disabled onChanged={setType} />
          <button onClick={() => redraw((n) => n + 1)}>redesenhar</button>
        </>
      );
    }
    render(<Form />);
    await userEvent.click(half('Motos'));
    await userEvent.click(screen.getByRole('button', { name: 'redesenhar' }));
    expect(thumb()).toBe('1');
  });

  it.each([
    ['', false],
    [null, false],
    ['* Campo obrigatório', true],
  ])('shows the error text %j in red only when it is not empty', (errorText, shown) => {
    render(<VehicleTypeSelector onChanged={vi.fn()} errorText={errorText} />);
    // `queryByRole` gives null instead of throwing, so one line serves both the shown and the
    // hidden cases.
    expect(screen.queryByRole('alert') !== null).toBe(shown);
  });
});

/**
 * The row height in pixels that the scroll offsets below are built from; it has to agree with the
 * wheel's own.
 */
const ROW = 40;
/**
 * 2005 to 2014: row i holds 2005 + i.
 */
const years = Array.from({ length: 10 }, (_, i) => 2005 + i);

/**
 * Sets the offset and fires the scroll event synchronously, so the result can be checked on the
 * next line.
 */
function turn(wheel: HTMLElement, row: number) {
  fireEvent.scroll(wheel, { target: { scrollTop: row * ROW } });
}

describe('ValuePicker', () => {
  it('starts on the current value, or on the first row when the value is not in the list', () => {
    render(
      <>
        <ValuePicker values={years} value={2010} onSelected={vi.fn()} />
        <ValuePicker values={years} value={1999} onSelected={vi.fn()} />
      </>,
    );
    const [first, second] = screen.getAllByRole('listbox');
    // 2010 is row 5, so the wheel opens at 5 * 40 = 200 pixels; 1999 is missing and falls back to
    // row 0.
    expect(first!.scrollTop).toBe(5 * ROW);
    expect(within(first!).getByRole('option', { selected: true })).toHaveTextContent('2010');
    expect(second!.scrollTop).toBe(0);
  });

  it('reports every newly centred row, once each, and not where it starts', () => {
    const onSelected = vi.fn();
    render(<ValuePicker values={years} value={2005} onSelected={onSelected} />);
    const wheel = screen.getByRole('listbox');
    turn(wheel, 0);
    fireEvent.scroll(wheel, { target: { scrollTop: 15 } }); // still nearest the first row
    turn(wheel, 1);
    // 56 pixels is 1.4 rows, still nearest row 1, which was already reported.
    fireEvent.scroll(wheel, { target: { scrollTop: 1.4 * ROW } });
    turn(wheel, 2);
    turn(wheel, 9);
    turn(wheel, 30); // past the end stays on the last row
    turn(wheel, 8);
    // The callback gets row indexes, not years. Row 30 is held at row 9, already reported, so it
    // adds no call.
    expect(onSelected.mock.calls).toEqual([[1], [2], [9], [8]]);
    expect(within(wheel).getByRole('option', { selected: true })).toHaveTextContent('2013');
  });
});

describe('PickerContainer', () => {
  // `void` keeps the hook from returning a value, as Vitest would run a returned function as
  // cleanup.
  beforeEach(() => void renderNavigator());

  it('opens a dialog of wheels side by side, named by its title; "Confirmar" only closes it', async () => {
    const min = vi.fn();
    const max = vi.fn();
    let closed!: Promise<void>;
    // The braces make the callback return nothing, so `act` does not wait for a promise that
    // settles only when the dialog closes.
    act(() => {
      closed = new PickerContainer('Ano mínimo - Ano máximo', [
        <ValuePicker key="min" values={years} value={2006} onSelected={min} />,
        <ValuePicker key="max" values={years} value={2012} onSelected={max} />,
      ]).build();
    });
    expect(await screen.findByRole('dialog', { name: 'Ano mínimo - Ano máximo' })).toBeVisible();
    // Wheels without a label of their own take the title's.
    const [left, right] = screen.getAllByRole('listbox', { name: 'Ano mínimo - Ano máximo' });
    turn(left!, 5);
    turn(right!, 9);
    expect(min).toHaveBeenLastCalledWith(5);
    expect(max).toHaveBeenLastCalledWith(9);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await closed;
    expect(Navigator.entries).toHaveLength(1);
    // Still the single call from turning the wheel: confirming reports nothing again.
    expect(min).toHaveBeenCalledOnce();
  });

  it('keeps the turned value when closed by a tap outside', async () => {
    let minYear = 2006;
    act(() => {
      void new PickerContainer('Ano mínimo - Ano máximo', [
        <ValuePicker
          key="min"
          label="Ano mínimo"
          values={years}
          value={minYear}
          onSelected={(i) => (minYear = years[i]!)}
        />,
      ]).build();
    });
    // Row 5 is 2005 + 5 = 2010, reported during the turn, before the dialog is closed.
    turn(await screen.findByRole('listbox', { name: 'Ano mínimo' }), 5);
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(Navigator.entries).toHaveLength(1);
    expect(minYear).toBe(2010);
  });
});
