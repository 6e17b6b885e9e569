/*
 * Draws the full pages where a brand, a model or a version is picked, and writes the pick back to
 * the shared SearchPageBloc. Each page hands its options and current choice to
 * BrandModelVersionSelection, which filters the rows by the typed text through listEntries and
 * reports a tap as a list of names. The page turns the first name back into items by exact match,
 * or into a whole-level placeholder, stores them, resets the levels below and closes. Lower levels
 * are cleared before new choices or searches for them go in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useRef, useState } from 'react';
import { SearchBarBloc } from '../../blocs/search-bar/search-bar-bloc';
import type { SearchPageBloc } from '../../blocs/search-page/search-page-bloc';
import * as car_search_detail from '../../models/car-search-detail';
import { usePopScope } from '../../navigation/route-context';
import { getIt } from '../../service-locator/locator';
import { useStream } from '../../utils/use-stream';
import { AutoSizeText } from '../../widgets/auto-size-text';
import { CustomSearchBar } from '../../widgets/custom-search-bar';
import { PageAppBar } from '../../widgets/page-app-bar';
import { useCloseRoute } from '../../widgets/use-close-route';
import { listEntries, optionCount, optionLabel } from './option-entries';
import { PageMain } from '../../widgets/page-main';
import { AppColors } from '../../constants/colors';

/**
 * Cuts a name at the first space and bracket: "Fiat (120)" gives "Fiat", and a name without a
 * count comes back whole. split returns at least one piece here, so index 0 exists.
 */
const beforeCount = (name: string): string => name.split(' (')[0]!;

type Item = car_search_detail.CarSearchDetail;
type Brand = car_search_detail.Brand;
type Model = car_search_detail.Model;
type Version = car_search_detail.Version;

function WhiteAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Box sx={{ borderBottom: `1px solid ${AppColors.grey300}` }}>
      <PageAppBar
        title={<Box sx={{ color: AppColors.black }}>{title}</Box>}
        onBack={onBack}
        background={AppColors.white}
        foreground={AppColors.black}
        elevation={0}
      />
    </Box>
  );
}

/**
 * Takes the place of the list while the bloc is loading; the back button still closes the page.
 */
function WaitingPage({ title }: { title: string }) {
  const close = useCloseRoute();
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.grey50 }}>
      <WhiteAppBar title={title} onBack={() => close()} />
      <PageMain sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress aria-label="Carregando" color="secondary" />
      </PageMain>
    </Box>
  );
}

function VehicleTile({ entry }: { entry: Item }) {
  // A null count leaves the pill drawn but empty at its fixed width, so the rows keep the same
  // layout.
  const count = optionCount(entry.name);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', px: 2, py: 1.5 }}>
      <Box sx={{ flex: 7, minWidth: 0, textAlign: 'left', fontSize: 16 }}>{optionLabel(entry.name)}</Box>
      <Box sx={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>
        <Box
          sx={{
            width: 80,
            borderRadius: 999,
            backgroundColor: AppColors.grey200,
            color: AppColors.grey700,
            textAlign: 'center',
            py: 0.5,
          }}
        >
          {count === null ? '' : count}
        </Box>
      </Box>
    </Box>
  );
}

/** The rows for the typed text under their whole-level entry, or "Nada foi encontrado". */
function ListBuilder({
  text,
  options,
  groupNames,
  onTap,
}: {
  text: string;
  options: readonly Item[];
  groupNames: readonly string[] | null;
  onTap: (entry: Item) => void;
}) {
  // With several group names listEntries repeats the options, so one name can occur twice and the
  // row key adds the index. An empty group list gives no rows, and so the not-found text.
  const entries = listEntries(options, text, groupNames);
  if (entries.length === 0) return <Box sx={{ textAlign: 'center', p: 3 }}>Nada foi encontrado</Box>;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {entries.map((entry, index) => (
        <Box
          component="li"
          key={`${entry.name ?? ''}-${index}`}
          sx={{ backgroundColor: AppColors.white, borderBottom: `1px solid ${AppColors.grey800}` }}
        >
          <ButtonBase onClick={() => onTap(entry)} sx={{ width: '100%' }}>
            <VehicleTile entry={entry} />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

export interface BrandModelVersionSelectionProps {
  title: string;
  /**
   * An empty array replaces the search field and the list with the message to choose the previous
   * option first.
   */
  options: readonly Item[];
  groupNames?: readonly string[] | null;
  /**
   * Read only on mount, to fill the ref that holds the choice; a later change of this prop doesn't
   * reach it.
   */
  chosenNames: readonly string[];
  /**
   * Gets the choice after each tap: just the tapped name or, when that was already chosen,
   * whatever else was chosen, which is an empty list for a single choice.
   */
  onChange: (names: string[]) => void;
}

/** The single-choice list of a brand, model or version, with a search field and the ads of each option. */
export function BrandModelVersionSelection({
  title,
  options,
  groupNames = null,
  chosenNames,
  onChange,
}: BrandModelVersionSelectionProps) {
  // Fetched once per mount, so the field, the text stream and the clearing on pop all work on the
  // same instance.
  const [searchBar] = useState(() => getIt.get(SearchBarBloc));
  const chosen = useRef<string[]>([...chosenNames]);
  // One stream for the page's life: the bar replays nothing, so a new one would drop the text.
  const [texts] = useState(() => searchBar.text);
  const text = useStream(texts, '');
  const close = useCloseRoute();
  // Empties the search text when the route is popped. useCallback keeps one handler for as long as
  // the bar is the same.
  usePopScope(
    useCallback(() => {
      searchBar.clearText();
      return true;
    }, [searchBar]),
  );

  const choose = (entry: Item) => {
    const name = entry.name ?? '';
    const current = chosen.current;
    // With ["Fiat (120)"] held, tapping "Ford (80)" gives ["Ford (80)"] and tapping "Fiat (120)"
    // gives []. Names are compared with their count included.
    chosen.current = current.includes(name) ? current.filter((other) => other !== name) : [name];
    onChange(chosen.current);
  };

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.grey50 }}>
      <WhiteAppBar title={title} onBack={() => close()} />
      {options.length === 0 ? (
        <PageMain sx={{ display: 'grid', placeItems: 'center', p: 3, minHeight: '60vh' }}>
          <AutoSizeText fontSize={20} minFontSize={10} align="center">
            Você deve escolher a opção anterior primeiro!
          </AutoSizeText>
        </PageMain>
      ) : (
        <PageMain sx={{ p: 2 }}>
          <CustomSearchBar hintText="Digite sua busca" onChanged={searchBar.changeText} />
          <Box sx={{ mt: '20px' }}>
            <ListBuilder text={text} options={options} groupNames={groupNames} onTap={choose} />
          </Box>
        </PageMain>
      )}
    </Box>
  );
}

const names = (items: readonly Item[]): string[] => items.map((item) => item.name ?? '');
/**
 * Placeholders for a whole level: an empty value and a name without a count. They are functions so
 * that each selection gets its own new array and item.
 */
const todasBrand = () => [new car_search_detail.Brand({ name: 'Todas', value: '' })];
const todosModel = () => [new car_search_detail.Model({ name: 'Todos', value: '' })];
const todasVersion = () => [new car_search_detail.Version({ name: 'Todas', value: '' })];
const todasStyle = () => [new car_search_detail.Style({ name: 'Todas', value: '' })];

/** "Marcas": choosing a brand resets the lower levels and loads the models of it. */
export function BrandPage({ bloc }: { bloc: SearchPageBloc }) {
  const [loadingStream] = useState(() => bloc.loading);
  const loading = useStream(loadingStream, bloc.isLoading);
  // Called above the loading return because React needs the same hooks in the same order on each
  // render.
  const close = useCloseRoute();
  if (loading) return <WaitingPage title="Marcas" />;
  const onChange = (chosen: string[]) => {
    const name = chosen[0];
    // Tapping the current choice again only unchoses it: the filter stays as it was.
    if (name === undefined) return close();
    // The head row arrives with its sum, as in "Todas (205)", so the count is cut off before the
    // comparison. A real brand is matched on its full name, count included.
    bloc.addSelectedBrands(
      beforeCount(name) === 'Todas' ? todasBrand() : bloc.brands.filter((brand: Brand) => brand.name === name),
    );
    // The clears come first so that they can't wipe the placeholders stored below. The model
    // search isn't awaited: the page closes while it runs.
    bloc.clearModels();
    bloc.clearStyles();
    bloc.clearVersions();
    void bloc.searchModels();
    bloc.addSelectedModels(todosModel());
    bloc.addCleanVersion(todasVersion());
    bloc.addSelectedStyle(todasStyle());
    close();
  };
  return (
    <BrandModelVersionSelection
      title="Marcas"
      options={bloc.brands}
      chosenNames={names(bloc.selectedBrands.value)}
      onChange={onChange}
    />
  );
}

/** "Modelos", grouped under the brands chosen when the page opened. */
export function ModelPage({ bloc, selectedBrands }: { bloc: SearchPageBloc; selectedBrands: readonly Brand[] }) {
  const [groupNames] = useState(() => names(selectedBrands));
  const [loadingStream] = useState(() => bloc.loading);
  const loading = useStream(loadingStream, bloc.isLoading);
  const close = useCloseRoute();
  if (loading) return <WaitingPage title="Modelos" />;
  const shown = bloc.models;
  const onChange = (chosen: string[]) => {
    const name = chosen[0];
    if (name === undefined) return close();
    const selection =
      beforeCount(name) === 'Todos' ? todosModel() : shown.filter((model: Model) => model.name === name);
    bloc.addSelectedModels(selection);
    bloc.clearVersions();
    bloc.clearStyles();
    // Looks at the selection just stored, so the store must come first. The whole level gets
    // placeholders for versions and styles without a search; a real model starts both searches and
    // doesn't wait for them.
    if (bloc.selectedModels.value[0]?.name === 'Todos') {
      bloc.addSelectedModels(todosModel());
      bloc.addCleanVersion(todasVersion());
      bloc.addSelectedStyle(todasStyle());
    } else {
      void bloc.searchVersions();
      void bloc.searchStyles();
    }
    close();
  };
  // The key is the number of models, so a list of another length remounts the selection, which
  // then reads the chosen names afresh. A new list of the same length keeps the mounted one.
  return (
    <BrandModelVersionSelection
      key={shown.length}
      title="Modelos"
      options={shown}
      groupNames={groupNames}
      chosenNames={names(bloc.selectedModels.value)}
      onChange={onChange}
    />
  );
}

/** "Versões" of the options loaded when the page opened. */
export function VersionPage({ bloc, versions }: { bloc: SearchPageBloc; versions: readonly Version[] }) {
  const close = useCloseRoute();
  const onChange = (chosen: string[]) => {
    const name = chosen[0];
    if (name === undefined) return close();
    // optionLabel leaves the space before the bracket, so "Todas (3)" gives "Todas " and needs the
    // trim to match.
    bloc.addCleanVersion(
      optionLabel(name).trim() === 'Todas' ? todasVersion() : versions.filter((version) => version.name === name),
    );
    bloc.clearStyles();
    // Reads the selection back after addCleanVersion. An empty selection falls back to '' and
    // takes the branch that searches styles.
    if ((bloc.selectedVersions.value[0]?.name ?? '').trim() === 'Todas') {
      bloc.addCleanVersion(todasVersion());
      bloc.addSelectedStyle(todasStyle());
    } else {
      void bloc.searchStyles();
    }
    close();
  };
  return (
    <BrandModelVersionSelection
      title="Versões"
      options={versions}
      chosenNames={names(bloc.selectedVersions.value)}
      onChange={onChange}
    />
  );
}
