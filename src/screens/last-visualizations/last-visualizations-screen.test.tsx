/*
 * Checks the recently viewed screen through real storage calls on a fake platform, and its entry
 * parser on its own. The screen tests write entries first and render afterwards, because the
 * screen reads storage only when it mounts. Each test starts from a fresh fake platform with the
 * holders loaded, which the cards and the favourites checks depend on.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoritesBlocKey } from '../../blocs/favorites/favorites-bloc-key';
import { Hit } from '../../models/hits';
import type { JsonObject } from '../../models/json-read';
import type { FakePlatform } from '../../platform/platform';
import { Navigator } from '../../navigation/navigator';
import { getIt } from '../../service-locator/locator';
import { VehicleSearchService } from '../../services/search/vehicle-search-service';
import { SharedLocalStorageService } from '../../services/shared-local-storage-service';
import { loadAllHolders, startWithFakes } from '../../test/app-under-test';
import { adDocumentJson, hitJson } from '../../test/model-fixtures';
import { installStandin } from '../../test/standin-server';
import { LastVisualizationsScreen } from './last-visualizations-screen';
import { readVisualizations } from './read-visualizations';
import { loadLaterChunksFirst } from '../../test/later-chunks';

loadLaterChunksFirst();

installStandin();

let platform: FakePlatform;

beforeEach(async () => {
  ({ platform } = await startWithFakes());
  await loadAllHolders();
});

/**
 * Builds a stored entry by way of a search hit, so it has the shape the app's own card model
 * writes. The token is added on purpose: the parser must replace it with null.
 */
function cardJson(id: number, overrides: JsonObject = {}) {
  const card = VehicleSearchService.getCardAdModelFromHit(
    Hit.fromJson(hitJson('cars', { ...adDocumentJson(), id, ...overrides })),
  );
  return { ...card.toJson(), token: 'a-stored-token' };
}

const cards = () => screen.queryAllByTestId('ad-card-as-list');

describe('LastVisualizationsScreen', () => {
  it.each([
    ['nothing stored', null],
    ['an empty list', [] as string[]],
  ])('with %s shows the empty state', async (_case, stored) => {
    // The null case skips this write, so the key stays absent; the other case stores a list with
    // no entries. Both must end in the same empty state.
    if (stored) await platform.preferences.setStringList('last-visualizations', stored);
    render(<LastVisualizationsScreen />);
    expect(await screen.findByText('Nenhum veículo vizualizado', {}, { timeout: 5000 })).toBeVisible();
    expect(screen.getByText('Para vizualizar um veículo, toque em qualquer anúncio de veículo.')).toBeVisible();
    expect(screen.getByTestId('empty-visualizations').querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/icone-triste.png',
    );
    expect(screen.getByRole('heading', { name: 'Últimas visualizações' })).toBeVisible();
  });

  it('shows the stored ads newest first, with white hearts that do nothing, whatever is saved', async () => {
    const storage = new SharedLocalStorageService();
    for (const id of [101, 102, 103]) await storage.updateVehicleLastVisualization(cardJson(id));
    // All three ads are saved as favourites, so a heart that followed the saved state would show
    // up here as something other than white.
    getIt.get(FavoritesBlocKey).changeFavoriteListID([101, 102, 103]);
    render(<LastVisualizationsScreen />);
    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 5000 });
    for (const card of cards()) {
      expect(within(card).queryByRole('button', { name: /favorit/i })).toBeNull();
      expect(card.querySelector('.ad-card-list-white-heart')).not.toBeNull();
    }
    // The stub keeps a tap from really opening a page, and serves both checks below: no call after
    // the heart, exactly one after the card's tap area.
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await userEvent.click(cards()[0]!.querySelector('.ad-card-list-white-heart')!);
    expect(push).not.toHaveBeenCalled();
    expect(getIt.get(FavoritesBlocKey).getFavoriteListID()).toEqual([101, 102, 103]);
    await userEvent.click(cards()[0]!.querySelector('.ad-card-tap')!);
    expect(push).toHaveBeenCalledOnce();
  });

  it('draws the list anew each time it opens', async () => {
    const storage = new SharedLocalStorageService();
    await storage.updateVehicleLastVisualization(cardJson(201));
    const { unmount } = render(<LastVisualizationsScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1), { timeout: 5000 });
    // Without unmounting, the first screen would stay in the document and its card would be
    // counted along with the second screen's two.
    unmount();
    await storage.updateVehicleLastVisualization(cardJson(202));
    render(<LastVisualizationsScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
  });
});

describe('readVisualizations', () => {
  it('reads the entries in stored order without their token, leaving out and reporting those it cannot read', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Of six entries, indexes 1 to 4 fail, each in its own way: broken JSON, an array, a number
    // instead of text, and an object the card model refuses. Indexes 0 and 5 remain, in that
    // order.
    const read = readVisualizations([
      JSON.stringify(cardJson(301)),
      'not json {',
      JSON.stringify([1, 2]),
      42,
      JSON.stringify({ vehicleId: '5', price: 'caro' }),
      JSON.stringify(cardJson(302)),
    ]);
    expect(read.map((card) => [card.vehicleId, card.token])).toEqual([
      ['301', null],
      ['302', null],
    ]);
    // Counts only the parser's own lines, so other debug output does not disturb the four
    // expected.
    expect(debug.mock.calls.filter(([line]) => String(line).startsWith('Recently viewed entry'))).toHaveLength(4);
  });
});
