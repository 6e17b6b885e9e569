/*
 * Checks which font size a text ends up with, using computed layout numbers in place of a
 * browser's. Getters on the HTMLElement prototype derive widths and heights from the element's
 * inline font size, so a size written by the fitting code changes the next measurement, and each
 * read is logged in `reads`. The first table expects the fitted size right after render; the later
 * tests stub ResizeObserver and fit when `report` is called. Mocks and globals are undone after
 * each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeText } from './auto-size-text';
import { fittedOnce } from './fit-text';

// jsdom lays nothing out: a text here is as wide as half its size per character plus 3 px of side bearing (not
// quite proportional, as in a browser), in the box width its `data-room` says.
const reads: string[] = [];
function size(element: HTMLElement): number {
  return parseFloat(element.style.fontSize);
}
/**
 * "Chevrolet Onix 20" has 17 characters: 96.5 px at size 11 and 105 px at 12, so in a box of 100
 * the largest whole size that fits is 11.
 */
function textWidth(element: HTMLElement): number {
  return (element.textContent ?? '').length * 0.5 * size(element) + 3;
}
function room(element: HTMLElement): number {
  return Number(element.closest('[data-room]')?.getAttribute('data-room') ?? 0);
}
/**
 * Wrapping is counted by width alone, not by words: 23 characters at size 14 are 164 px, so two
 * lines in a box of 100.
 */
function lines(element: HTMLElement): number {
  return element.style.whiteSpace === 'nowrap' ? 1 : Math.max(1, Math.ceil(textWidth(element) / room(element)));
}
const layout: Record<string, (element: HTMLElement) => number> = {
  scrollWidth: (element) =>
    element.style.whiteSpace === 'nowrap' ? textWidth(element) : Math.min(textWidth(element), room(element)),
  clientWidth: room,
  // Top padding counts towards the height, as in a browser, so the rows with room above show that
  // it is not taken for a further line of text.
  scrollHeight: (element) => lines(element) * size(element) * 1.2 + (parseFloat(element.style.paddingTop) || 0),
};

beforeEach(() => {
  reads.length = 0;
  for (const [name, get] of Object.entries(layout))
    vi.spyOn(HTMLElement.prototype, name as 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      reads.push(name);
      return get(this);
    });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function text(label: string, roomPx: number, maxLines = 1, above = 0) {
  return (
    <div data-room={roomPx}>
      <AutoSizeText fontSize={14} minFontSize={8} maxLines={maxLines} style={above ? { paddingTop: above } : undefined}>
        {label}
      </AutoSizeText>
    </div>
  );
}

describe('AutoSizeText', () => {
  it.each([
    ['keeps its size when it fits', 'Fiat Uno 2010', 100, 1, 14],
    ['takes the largest whole size that fits', 'Volkswagen Gol 1.0 2014', 100, 1, 8],
    ['shrinks less when a little too wide', 'Chevrolet Onix 20', 100, 1, 11],
    ['stops at its minimum when nothing fits', 'Mercedes-Benz Sprinter 415 CDI Furgão 2019', 100, 1, 8],
    ['fills two lines before shrinking', 'Volkswagen Gol 1.0 2014', 100, 2, 14],
    ['shrinks to fit in two lines', 'Mercedes-Benz Sprinter 415 CDI Furgão', 100, 2, 10],
    ['on one line, keeps its size below room kept above it', 'Fiat Uno 2010', 100, 1, 14, 28],
    ['on one line, still shrinks to its width below room kept above it', 'Chevrolet Onix 20', 100, 1, 11, 28],
  ])('%s', (_, label, roomPx, maxLines, expected, above = 0) => {
    render(text(label, roomPx, maxLines, above));
    expect(size(screen.getByText(label))).toBe(expected);
  });

  describe('with a resize observer', () => {
    let report: (targets: Element[]) => void;
    let observed: Set<Element>;
    beforeEach(() => {
      observed = new Set();
      class FakeObserver {
        /**
         * Keeps the callback so that a test decides when boxes are reported. Targets that are not
         * observed at that moment are filtered out, as a real observer would not report them.
         */
        constructor(callback: ResizeObserverCallback) {
          report = (targets) =>
            act(() =>
              callback(
                targets.filter((t) => observed.has(t)).map((target) => ({ target }) as ResizeObserverEntry),
                this,
              ),
            );
        }
        observe(target: Element) {
          observed.add(target);
        }
        unobserve(target: Element) {
          observed.delete(target);
        }
        disconnect() {}
      }
      vi.stubGlobal('ResizeObserver', FakeObserver);
    });

    it('measures nothing while it mounts, and fits every text once the browser reports their boxes', () => {
      render(
        <>
          {text('Fiat Uno 2010', 100)}
          {text('Chevrolet Onix 20', 100)}
        </>,
      );
      // With an observer present, mounting must not read the layout; the fit waits for the first
      // report.
      expect(reads).toEqual([]);
      const short = screen.getByText('Fiat Uno 2010');
      const long = screen.getByText('Chevrolet Onix 20');
      report([short, long]);
      expect([size(short), size(long)]).toEqual([14, 11]);
    });

    it.each([
      [
        'with a box of fixed width',
        () => (
          <AutoSizeText key="text" fontSize={14} minFontSize={8} fixedBox>
            Chevrolet Onix 20
          </AutoSizeText>
        ),
      ],
      [
        'a plain element fitted once',
        () => (
          <span key="text" ref={fittedOnce(14, 8)} style={{ whiteSpace: 'nowrap', fontSize: 14 }}>
            Chevrolet Onix 20
          </span>
        ),
      ],
    ])('%s, fits once it is laid out and then no longer watches it', (_, fitted) => {
      // A width of 0 is an element not laid out yet. A report at that width must leave it
      // observed, or the single fit would be spent before there is a width to fit into.
      const { container } = render(<div data-room={0}>{fitted()}</div>);
      const element = screen.getByText('Chevrolet Onix 20');
      report([element]);
      expect(observed.has(element)).toBe(true);
      container.querySelector('[data-room]')!.setAttribute('data-room', '100');
      report([element]);
      expect(size(element)).toBe(11);
      expect(observed.has(element)).toBe(false);
    });

    it('fits again only when its box width changes, growing back when there is room', () => {
      const { container, rerender } = render(text('Chevrolet Onix 20', 100));
      const element = screen.getByText('Chevrolet Onix 20');
      report([element]);
      expect(size(element)).toBe(11);

      // Forgets the reads of the first fit, so that only the second report, at the same width of
      // 100, is judged.
      reads.length = 0;
      report([element]);
      expect(reads.filter((r) => r === 'scrollWidth')).toEqual([]);

      container.querySelector('[data-room]')!.setAttribute('data-room', '200');
      report([element]);
      expect(size(element)).toBe(14);

      // New children run the layout effect again, which starts a new watch, so the text is fitted
      // again though the width stays 200: its 42 characters take 192 px at size 9 and 213 px at
      // 10.
      rerender(text('Mercedes-Benz Sprinter 415 CDI Furgão 2019', 200));
      report([element]);
      expect(size(element)).toBe(9);
    });
  });
});
