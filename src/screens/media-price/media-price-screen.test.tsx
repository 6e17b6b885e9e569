/*
 * Renders the price panel with MediaPriceService.loadPrices stubbed, so each test decides what the
 * service answers while the screen's own loading and drawing run. The tests follow the panel from
 * spinner to rows or error view, and the retry from there. They depend on the setup before each
 * test, which starts the fakes before the stub is put in place.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaPriceModel } from '../../models/media-price-model';
import { getIt } from '../../service-locator/locator';
import { MediaPriceService } from '../../services/search/media-price-service';
import { startWithFakes } from '../../test/app-under-test';
import { MediaPriceScreen } from './media-price-screen';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

type Load = (slug: string, type: string, yearMan: string, yearMod: string) => Promise<MediaPriceModel>;
let loadPrices: ReturnType<typeof vi.fn<Load>>;

beforeEach(async () => {
  await startWithFakes();
  // A fresh mock for each test keeps call counts and queued one-time answers from leaking into the
  // next one.
  loadPrices = vi.fn<Load>();
  // Stubbing the prototype reaches the service instance wherever it gets created, so the test
  // needs no reference to it.
  vi.spyOn(MediaPriceService.prototype, 'loadPrices').mockImplementation(loadPrices);
});

const panel = (slug = 'gol-1-0') => <MediaPriceScreen slug={slug} type="cars" yearMan="2019" yearMod="2020" />;

/**
 * textContent joins icon, title and price with no separator, which is why an expected row reads
 * 'AverageValor MédioR$ 46.900,00'.
 */
function rows() {
  return screen.getAllByTestId('table-fipe-row').map((row) => row.textContent);
}

describe('MediaPriceScreen', () => {
  it.each([
    [
      { min: '40.000,00', max: '52.500,00', med: '46.900,00' },
      [
        'AverageValor MédioR$ 46.900,00',
        'UpMaior Preço AnunciadoR$ 52.500,00',
        'DownMenor Preço AnunciadoR$ 40.000,00',
      ],
    ],
    [{ med: '46.900,00' }, ['AverageValor MédioR$ 46.900,00']],
  ])('shows the rows of %j in order, the values as received', async (answer, expected) => {
    loadPrices.mockResolvedValue(new MediaPriceModel(answer));
    render(panel());
    // Checked before anything is awaited, while the answer cannot have been drawn yet.
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    expect(await screen.findByText('MÉDIA DE PREÇOS')).toBeInTheDocument();
    expect(rows()).toEqual(expected);
    expect(loadPrices).toHaveBeenCalledWith('gol-1-0', 'cars', '2019', '2020');
  });

  it('dates the prices with the device date when drawn', async () => {
    // Only Date is faked: findByText polls with real timers and would hang if those were frozen
    // too. Month index 0 is January, hence 05/01/2026.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 5, 12) });
    loadPrices.mockResolvedValue(new MediaPriceModel({ med: '1,00' }));
    render(panel());
    expect(await screen.findByText('Atualizado em 05/01/2026')).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('shows the error view on a failure, and "Tentar Novamente." loads again with the same texts', async () => {
    // Only the first call fails; the retry takes the answer queued further down.
    loadPrices.mockRejectedValueOnce(new Error('status 404'));
    render(panel());
    expect(await screen.findByText('OCORREU UM ERRO')).toBeInTheDocument();
    expect(
      screen.getByText('Houve um erro de conexão com a internet. Por favor, tente novamente.'),
    ).toBeInTheDocument();
    loadPrices.mockResolvedValueOnce(new MediaPriceModel({ min: '1', max: '3', med: '2' }));
    fireEvent.click(screen.getByText('Tentar Novamente.'));
    expect(await screen.findByText('MÉDIA DE PREÇOS')).toBeInTheDocument();
    expect(loadPrices).toHaveBeenLastCalledWith('gol-1-0', 'cars', '2019', '2020');
    expect(within(screen.getByTestId('table-fipe')).getAllByTestId('table-fipe-row')).toHaveLength(3);
  });

  it("a second ad's panel never shows the first ad's prices", async () => {
    loadPrices.mockResolvedValueOnce(new MediaPriceModel({ med: '10,00' }));
    const { unmount } = render(panel('first'));
    await screen.findByText('R$ 10,00');
    unmount();
    // This promise never settles, so the second panel stays in its loading state and a price on
    // screen could only be left over from the first.
    loadPrices.mockReturnValueOnce(new Promise(() => undefined));
    render(panel('second'));
    expect(screen.queryByText('R$ 10,00')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
  });

  it('waits for its state holder with the spinner, and offers "Tentar Novamente." when its code does not arrive', async () => {
    const load = vi.spyOn(getIt, 'load').mockRejectedValueOnce(new Error('the chunk did not arrive'));
    render(panel());
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    expect(await screen.findByText('OCORREU UM ERRO')).toBeInTheDocument();
    loadPrices.mockResolvedValue(new MediaPriceModel({ med: '2,00' }));
    // The real load must be back before the click, since the retry asks for the state holder
    // again.
    load.mockRestore();
    fireEvent.click(screen.getByText('Tentar Novamente.'));
    expect(await screen.findByText('MÉDIA DE PREÇOS', {}, { timeout: 3000 })).toBeInTheDocument();
    // A single call shows that no prices were requested while the state holder was missing.
    expect(loadPrices).toHaveBeenCalledTimes(1);
  });
});
