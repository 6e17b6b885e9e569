/*
 * Draws the three dependent choices of a vehicle and keeps the draft consistent between them. A
 * row opens a page of names, the chosen record and its name go to the bloc, and once the page has
 * closed everything below that level is emptied before the next list is requested. Style is the
 * last level: it is cleared and its list loaded here, but it has no row here.
 */
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import type { VehicleTypes } from '../../helpers/vehicle-types';
import { SelectionPage } from '../../widgets/selection-page';
import type { CatalogueLoaders } from './characteristics-loaders';
import { pushPage, type Named } from './characteristics-hooks';
import { SelectionRow } from './characteristics-rows';

interface CascadeRowsProps {
  bloc: CharacteristicsBloc;
  loaders: CatalogueLoaders;
  type: VehicleTypes;
  isEditing: boolean;
  /** False where the vehicle of the ad may not change. */
  canChange: boolean;
}

/**
 * Shows the records by name and resolves to true when the page closed with a result. The choice
 * itself is written by the callback while the page is open, so the draft already holds it when the
 * caller continues.
 */
async function pick<T extends Named>(title: string, list: readonly T[], choose: (r: T) => void): Promise<boolean> {
  // Records without a name get no entry, as there would be nothing to tap or to look up again.
  const items = list.map((r) => r.name ?? '').filter((n) => n !== '');
  const picked = await pushPage(title, () => (
    <SelectionPage
      items={items}
      title={title}
      emptyText="Você deve selecionar um tipo de veículo"
      onSelected={(name) => {
        // The page returns only a name, so the record is found by it; of two records sharing a
        // name, the first is taken.
        const record = list.find((r) => r.name === name);
        if (record) choose(record);
      }}
    />
  ));
  return picked !== undefined;
}

/** Brand, model and version: each choice empties what hangs on it and loads the next list. */
export function CascadeRows({ bloc, loaders, type: t, isEditing, canChange }: CascadeRowsProps) {
  // A new brand invalidates three levels: model, version and style each lose their record, name
  // and list.
  function clearBelowBrand(): void {
    bloc.changeModel(null);
    bloc.changeModelName(null);
    bloc.changeModelList([]);
    clearBelowModel();
  }
  function clearBelowModel(): void {
    bloc.changeVersion(null);
    bloc.changeVersionName(null);
    bloc.changeVersionList([]);
    clearStyle();
  }
  function clearStyle(): void {
    bloc.changeStyle(null);
    bloc.changeStyleName(null);
    bloc.changeStyleList([]);
  }

  return (
    <>
      <SelectionRow
        title="Marca"
        disabled={!canChange}
        empty={bloc.getBrand() === null}
        stream={bloc.brandName}
        onOpen={() =>
          void pick('Marca', bloc.getBrandList(), (r) => (bloc.changeBrand(r), bloc.changeBrandName(r.name))).then(
            (picked) => {
              // Leaving the page without a choice must keep the model, version and style already
              // chosen.
              if (!picked) return;
              // Emptying comes before the load, so models of the former brand cannot be picked
              // while the new ones are on their way.
              clearBelowBrand();
              loaders.models(t);
            },
          )
        }
        onClear={() => (bloc.changeBrand(null), bloc.changeBrandName(null), clearBelowBrand())}
      />
      <SelectionRow
        title="Modelo"
        disabled={!canChange}
        empty={bloc.getModel() === null}
        stream={bloc.modelName}
        onOpen={() =>
          void pick('Modelo', bloc.getModelList(), (r) => (bloc.changeModel(r), bloc.changeModelName(r.name))).then(
            (picked) => {
              if (!picked) return;
              clearBelowModel();
              loaders.versions(t);
            },
          )
        }
        onClear={() => {
          bloc.changeModel(null);
          bloc.changeModelName(null);
          clearBelowModel();
          // Clearing the model leaves the model list in place; when editing, it is requested again
          // for the brand that is still chosen.
          if (isEditing) loaders.models(t);
        }}
      />
      <SelectionRow
        title="Versão"
        disabled={!canChange}
        empty={bloc.getVersion() === null}
        stream={bloc.versionName}
        onOpen={() =>
          void pick(
            'Versão',
            bloc.getVersionList(),
            (r) => (bloc.changeVersion(r), bloc.changeVersionName(r.name)),
          ).then((picked) => {
            if (!picked) return;
            clearStyle();
            loaders.styles(t);
          })
        }
        onClear={() => {
          bloc.changeVersion(null);
          bloc.changeVersionName(null);
          clearStyle();
          if (isEditing) loaders.versions(t);
        }}
      />
    </>
  );
}
