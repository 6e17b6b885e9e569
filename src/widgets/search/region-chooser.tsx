import { ALL_REGIONS, type SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { useStream } from '../../utils/use-stream';
import { regionPageChunk } from '../form-chunks';
import { Later } from '../later';
import { ChipStrip, FilterChip, RowLabel, SelectionTile } from './selection-tile';

function openRegionPage(bloc: SearchPageBloc): void {
  // Places that failed to load at the start are asked for again.
  void bloc.loadSearchCitiesIfMissing();
  void Navigator.push(
    pageRoute(() => <Later chunk={regionPageChunk} render={({ SearchInput }) => <SearchInput bloc={bloc} />} />, {
      name: 'Região',
    }),
  );
}

/**
 * The "Região" row: the region the search sends (the selected place, or the state a dropped city left), or
 * "Todas as regiões"; clearing it also empties the other filters.
 */
export function SelectSearch({ bloc }: { bloc: SearchPageBloc }) {
  const place = useStream(bloc.outRegion, bloc.region);
  const named = place !== null && (place.name ?? '') !== '';
  return (
    <SelectionTile
      label="Região"
      title={<RowLabel text="Região" filled={named} />}
      selected={place !== null}
      onTap={() => openRegionPage(bloc)}
      onClear={() => {
        bloc.clearCitiesModel();
        bloc.cleanFilters();
      }}
      trailing={
        <ChipStrip>
          <FilterChip text={place?.name ?? ALL_REGIONS} />
        </ChipStrip>
      }
      showTrailing
    />
  );
}
