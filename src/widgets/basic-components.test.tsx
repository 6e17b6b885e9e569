/*
 * Exercises the small shared widgets through the accessible roles, names and texts a user meets,
 * rather than through their internals. Most tests render a widget with a mock as its action, click
 * it, and check whether the mock ran; others rerender with changed props and compare computed
 * styles or what is left in the document. The widgets hold no value for the caller, so a test that
 * needs a new state passes it in by `rerender`. Where layout matters, the test supplies the
 * measurements itself, since jsdom computes none.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BrChip } from './br-chip';
import { BottomButton, ButtomGradient, ButtomOutline } from './buttons';
import { CardOption, CommingSoon } from './card-option';
import { CustomIcon, IconTheme } from './custom-icon/custom-icon';
import { iconSet, isIconName } from './custom-icon/icon-set';
import { ErrorBox } from './error-box';
import { ExpandableCardContainer } from './expandable-card-container';
import { LabeledCheckbox } from './labeled-checkbox';
import { LoadingStack } from './loading-stack';
import { PageMain } from './page-main';
import { loadLaterChunksFirst } from '../test/later-chunks';

loadLaterChunksFirst();

describe('BottomButton', () => {
  it.each([
    ['without an action', { onPressed: undefined, loading: false }],
    ['while loading', { onPressed: vi.fn(), loading: true }],
  ])('is disabled %s', async (_case, props) => {
    render(<BottomButton text="Ver Anúncios" {...props} />);
    const button = screen.getByRole('button', { name: 'Ver Anúncios' });
    expect(button).toBeDisabled();
    // A disabled MUI button has `pointer-events: none`, and user-event throws on clicking such an
    // element. Turning its check off lets the click be tried, so the test can show that it runs
    // nothing.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(props.onPressed ?? vi.fn()).not.toHaveBeenCalled();
  });

  it('shows only the spinner while loading, and its label otherwise', () => {
    const { rerender } = render(<BottomButton text="Aplicar" onPressed={vi.fn()} loading />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The button keeps its `aria-label` while loading, so a lookup by role and name would still
    // find it; a lookup by text shows that the visible label is gone.
    expect(screen.queryByText('Aplicar')).toBeNull();
    rerender(<BottomButton text="Aplicar" onPressed={vi.fn()} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Aplicar')).toBeVisible();
  });

  it('runs its action, and lays an icon out at the left of the label', async () => {
    const onPressed = vi.fn();
    render(<BottomButton text="CRIAR NOVO ANÚNCIO" iconName="Add" onPressed={onPressed} />);
    // The name comes from the `aria-label`, which is the text alone, so the icon does not change
    // how the button is found.
    await userEvent.click(screen.getByRole('button', { name: 'CRIAR NOVO ANÚNCIO' }));
    expect(onPressed).toHaveBeenCalledOnce();
    const button = screen.getByRole('button');
    expect(button.querySelector('[data-icon="Add"]')).not.toBeNull();
  });

  it('draws its label in the given text style, and in Roboto of the primary colour without one', () => {
    const { rerender } = render(<BottomButton text="Aplicar" onPressed={vi.fn()} />);
    let label = getComputedStyle(screen.getByText('Aplicar'));
    // The default colour and the weight 700 apply because neither `textStyle` nor `semiBold` is
    // given.
    expect([label.color, label.fontWeight]).toEqual(['rgb(8, 39, 66)', '700']);
    rerender(
      <BottomButton
        text="Aplicar"
        onPressed={vi.fn()}
        textStyle={{ color: 'rgb(255, 255, 255)', fontWeight: 400, letterSpacing: '2px', fontStyle: 'italic' }}
      />,
    );
    // Colour and weight replace the button's defaults one by one, while letter spacing and font
    // style are passed on untouched in the label's `sx`; checking all four covers both paths.
    label = getComputedStyle(screen.getByText('Aplicar'));
    expect([label.color, label.fontWeight, label.letterSpacing, label.fontStyle]).toEqual([
      'rgb(255, 255, 255)',
      '400',
      '2px',
      'italic',
    ]);
  });

  describe('with a label too long for its width', () => {
    // jsdom lays nothing out: a box 100 wide and text 0.6 em per character stand in for the browser.
    it('shrinks it, no smaller than 12, on one line', () => {
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
      // The label is drawn with `sx`, so its starting size sits in a class and the inline size is
      // empty until the fit writes one; 16 fills in for that case. Reading the inline size is what
      // makes each size tried give a new width.
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return Math.round((this.textContent ?? '').length * 0.6 * parseFloat(this.style.fontSize || '16'));
      });
      const { rerender } = render(<BottomButton text="Salvar dados" onPressed={vi.fn()} fontSize={20} />);
      // Twelve characters take 94 px at size 13 but 101 px at 14, after rounding, so 13 is the
      // largest size that fits in 100.
      expect(screen.getByText('Salvar dados').style.fontSize).toBe('13px');
      // These 42 characters still take 302 px at size 12, three times the box, so the fit stops at
      // the minimum and the label stays on one line instead of wrapping.
      rerender(<BottomButton text="Salvar todas as alterações do perfil agora" onPressed={vi.fn()} fontSize={20} />);
      const label = screen.getByText('Salvar todas as alterações do perfil agora');
      expect(label.style.fontSize).toBe('12px');
      expect(getComputedStyle(label).whiteSpace).toBe('nowrap');
    });
  });
});

describe('ButtomGradient', () => {
  it('is grey with white text and inert without an action; green and tappable with one', async () => {
    // No `onPressed` at all is what makes this button inert; it has no separate disabled flag.
    const { rerender } = render(<ButtomGradient text="Validar Celular" />);
    const inert = screen.getByRole('button', { name: 'Validar Celular' });
    expect(inert).toBeDisabled();
    expect(getComputedStyle(inert).backgroundColor).toBe('rgb(158, 158, 158)');
    // The text's own box sets no colour: it inherits the one the button picks from whether it has
    // an action.
    expect(getComputedStyle(screen.getByText('Validar Celular')).color).toBe('rgb(255, 255, 255)');

    const onPressed = vi.fn();
    // Adding the action to the same button must switch colour and disabled state together, since
    // both follow from `onPressed`.
    rerender(<ButtomGradient text="Validar Celular" onPressed={onPressed} />);
    const active = screen.getByRole('button', { name: 'Validar Celular' });
    expect(getComputedStyle(active).backgroundColor).toBe('rgb(105, 255, 71)');
    await userEvent.click(active);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('ButtomOutline', () => {
  it('is disabled without an action and outlined in its colour on request', () => {
    render(<ButtomOutline text="Editar" iconName="Edit" color="#082742" outlined />);
    const button = screen.getByRole('button', { name: /Editar/ });
    expect(button).toBeDisabled();
    // Without `outlined` the border is `none`, so the width and line style are enough to tell the
    // two apart.
    expect(getComputedStyle(button).border).toContain('1px solid');
  });
});

describe('CardOption and CommingSoon', () => {
  // The `active` flag is not a disabled flag: a card drawn as inactive still has to answer a tap.
  it('runs the action of an inactive (grey) card', async () => {
    const onPressed = vi.fn();
    render(<CardOption active={false} title="Comprar" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Comprar' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('lets no tap through to the card it covers', async () => {
    const onPressed = vi.fn();
    // The cover is the card's sibling inside a shared positioned box, so a tap that lands on it
    // bubbles to that box and not through the card's button.
    render(
      <div style={{ position: 'relative' }}>
        <CardOption active={false} title="Financiar" onPressed={onPressed} />
        <CommingSoon height={92} />
      </div>,
    );
    await userEvent.click(screen.getByTestId('comming-soon'));
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('ErrorBox', () => {
  it('adds a full stop to its message, and takes no space without one', () => {
    const { container, rerender } = render(<ErrorBox message="Campo obrigatório" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Campo obrigatório.');
    // Both null and an empty string count as no message. The container itself must be empty,
    // because even an empty alert box would take up space or add a lone full stop.
    rerender(<ErrorBox message={null} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<ErrorBox message="" />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('CustomIcon', () => {
  // Every icon name the screens of the three pieces use.
  const namesInUse = [
    'Ad', 'Add', 'Add-square', 'Adjust', 'Announce', 'Arrow-back', 'Arrow-next', 'Average', 'Bookmark', 'Calculator',
    'Card', 'CarBold', 'Chat', 'Check', 'CheckMsg', 'Clock', 'Collapse', 'Cor', 'Delete', 'Door', 'Down', 'Edit',
    'Expand', 'Favorite', 'Favorite_Selected', 'Gas', 'Home', 'Info', 'Line', 'Link', 'Logout', 'Mail', 'Map',
    'Megaphone', 'No Wifi', 'Odometer', 'Order', 'Password', 'Pay', 'Phone', 'Photo', 'Pin', 'Plate', 'Price', 'Reply',
    'Resumo', 'SMS', 'Search', 'Select', 'Settings', 'Share', 'Star', 'ToArchive', 'Transmission', 'Type', 'Up',
    'Upload', 'User', 'View', 'ViewCompressed', 'ViewLarge', 'WhatsApp', 'Year', 'Yellow-star', 'paper-plane-receive',
    'paper-plane-send', 'arrow-down',
  ]; // prettier-ignore

  it('has a drawing for every name in use', () => {
    // Comparing the filtered list with an empty one makes a failure print the names that lack a
    // drawing.
    expect(namesInUse.filter((name) => !isIconName(name))).toEqual([]);
    // The equal count catches the opposite case, a drawing no screen uses, so an icon added to or
    // removed from the set needs the same change in the list above.
    expect(Object.keys(iconSet)).toHaveLength(namesInUse.length);
  });

  it('takes colour and size from the surrounding icon theme unless given, and is labelled by its name', () => {
    // The first icon gives neither colour nor size and takes both from the theme; the second gives
    // both, and its own values must win inside the same theme.
    render(
      <IconTheme color="rgb(1, 2, 3)" size={25}>
        <CustomIcon name="Phone" />
        <CustomIcon name="Map" color="rgb(9, 9, 9)" size={20} />
      </IconTheme>,
    );
    const phone = screen.getByRole('img', { name: 'Phone' });
    expect(getComputedStyle(phone).color).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(phone).width).toBe('25px');
    const map = screen.getByRole('img', { name: 'Map' });
    expect(getComputedStyle(map).color).toBe('rgb(9, 9, 9)');
    expect(getComputedStyle(map).width).toBe('20px');
  });
});

describe('LabeledCheckbox', () => {
  it('reports the new value when its box is tapped', async () => {
    const onChanged = vi.fn();
    // The leading space belongs to the label as passed in; accessible names are trimmed, so the
    // query below leaves it out.
    const { rerender } = render(<LabeledCheckbox label=" Manter Conectado" value={false} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Manter Conectado' }));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The box is controlled: the first tap only reports true, and it stays unticked until the new
    // value is passed back. Without this rerender the second tap would report true again.
    rerender(<LabeledCheckbox label=" Manter Conectado" value onChanged={onChanged} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['a plain text', ' Manter Conectado', 'Manter Conectado'],
    ['a text in a paragraph', <p key="p">Veículos Usados</p>, 'Veículos Usados'],
  ])('is ticked by a tap on its label, %s', async (_case, label, text) => {
    const onChanged = vi.fn();
    render(<LabeledCheckbox label={label} value={false} onChanged={onChanged} />);
    await userEvent.click(screen.getByText(text));
    // Exactly once matters here, because a tap on a label can reach the box both through a click
    // handler and through the browser's own forwarding to the input.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('leaves the box alone when a link inside its label is tapped', async () => {
    const onChanged = vi.fn();
    const openTerms = vi.fn();
    // A button within a label is interactive content, and a click on it must not be forwarded to
    // the labelled box; otherwise opening the terms would also accept them.
    render(
      <LabeledCheckbox
        label={
          <span>
            Li e concordo com os{' '}
            <button type="button" onClick={openTerms}>
              Termos de uso
            </button>
          </span>
        }
        value={false}
        onChanged={onChanged}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Termos de uso' }));
    expect(openTerms).toHaveBeenCalledOnce();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('small pieces', () => {
  it('BrChip holds its text, ExpandableCardContainer shows the content its flag picks', () => {
    const { rerender } = render(
      <>
        <BrChip text="Flex" />
        <ExpandableCardContainer expanded={false} collapsedChild={<p>resumo</p>} expandedChild={<p>completo</p>} />
      </>,
    );
    expect(screen.getByText('Flex')).toBeVisible();
    expect(screen.getByText('resumo')).toBeVisible();
    rerender(<ExpandableCardContainer expanded collapsedChild={<p>resumo</p>} expandedChild={<p>completo</p>} />);
    expect(screen.getByText('completo')).toBeVisible();
    // The child that is not picked is absent from the document, not merely hidden.
    expect(screen.queryByText('resumo')).toBeNull();
  });

  it('PageMain is the one main landmark of a page, also for a page drawn in the body of another', () => {
    render(
      <PageMain>
        <p>aba</p>
        <PageMain>
          <p>tela</p>
        </PageMain>
      </PageMain>,
    );
    // Nested pages must not give two main landmarks. The text check below shows that the one left
    // is the outer, as it holds both paragraphs: "aba" and "tela" join into "abatela".
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toHaveTextContent('abatela');
  });

  it('LoadingStack covers the screen and keeps taps from what lies under it', async () => {
    const under = vi.fn();
    // The overlay is drawn inside the clickable element, so its click would bubble up to `under`
    // unless the overlay stops it.
    render(
      <div onClick={under}>
        <LoadingStack text="Salvando alterações" color="#FFFFFF" backgroundColor="rgba(0, 0, 0, 0.5)" layout="screen" />
      </div>,
    );
    const overlay = screen.getByRole('status');
    expect(overlay).toHaveTextContent('Salvando alterações');
    // With the `screen` layout the overlay is fixed to the viewport rather than placed within its
    // parent.
    expect(getComputedStyle(overlay).position).toBe('fixed');
    await userEvent.click(overlay);
    expect(under).not.toHaveBeenCalled();
  });
});
