/*
 * Starts the requests that fill the catalogue lists and gives the step one object to trigger them
 * with. The cascade loads first put a loading message in the bloc, then call the service; the
 * independent ones start together with no message. No method returns a promise, so callers see
 * results only through the bloc.
 */
import { useMemo } from 'react';
import type { CharacteristicsBloc } from '../../blocs/create-ad/characteristics-bloc';
import { CharacteristicsFields, type CharacteristicsList } from '../../blocs/create-ad/characteristics-fields';
import type { VehicleTypes } from '../../helpers/vehicle-types';
import type { CharacteristicsService } from '../../services/create-ad/characteristics-service';

type Token = string | null | undefined;

/**
 * Keyed by the full union of list names, so a new name does not compile until it has a loader
 * here. The entries that ignore the type call service methods that take only the token.
 */
const listLoaders: Readonly<
  Record<CharacteristicsList, (service: CharacteristicsService, token: Token, type: VehicleTypes) => Promise<void>>
> = {
  colors: (service, token, type) => service.loadColors(token, type),
  fuels: (service, token, type) => service.loadFuels(token, type),
  doorQuantity: (service, token, type) => service.loadDoorQuantity(token, type),
  shifter: (service, token, type) => service.loadShifter(token, type),
  cylinders: (service, token) => service.loadCylinders(token),
  marks: (service, token) => service.loadMarks(token),
  materials: (service, token) => service.loadMaterials(token),
  potentials: (service, token) => service.loadPotentials(token),
  quantities: (service, token) => service.loadQuantities(token),
  tractions: (service, token) => service.loadTractions(token),
};

export interface CatalogueLoaders {
  brands(type: VehicleTypes): void;
  models(type: VehicleTypes): void;
  versions(type: VehicleTypes): void;
  styles(type: VehicleTypes): void;
  /** The lists of the type that do not hang on the brand cascade. */
  independent(type: VehicleTypes): void;
}

/** The loads of step 1's lists; the cascade ones cover the step while they run. A failed load leaves its list. */
export function useCatalogueLoaders(
  bloc: CharacteristicsBloc,
  service: CharacteristicsService,
  token: Token,
): CatalogueLoaders {
  // The object stays the same while the bloc, service and token do, so it can serve as an effect
  // dependency without restarting loads.
  return useMemo(() => {
    // Attaches the handler to each promise, so a failure is logged rather than left as an
    // unhandled rejection.
    const quietly = (run: Promise<void>) =>
      void run.catch((error: unknown) => console.debug(`Catálogo não carregado: ${String(error)}`));
    return {
      brands(t) {
        // Set before the request starts, so it cannot overwrite anything the load reports later.
        bloc.changeLoadingBrands(false, 'Carregando marcas...');
        quietly(service.loadBrands(token, t));
      },
      models(t) {
        bloc.changeLoadingModels(false, 'Carregando modelos...');
        quietly(service.loadModels(token, t));
      },
      versions(t) {
        bloc.changeLoadingVersions(false, 'Carregando versões...');
        quietly(service.loadVersions(token, t));
      },
      styles(t) {
        bloc.changeLoadingStyles(false, 'Carregando estilos...');
        quietly(service.loadStyles(token, t));
      },
      independent(t) {
        // Each list has its own handler: if the fuels fail, the colours and the rest still arrive.
        for (const list of CharacteristicsFields.lists(t)) quietly(listLoaders[list](service, token, t));
      },
    };
  }, [bloc, service, token]);
}
