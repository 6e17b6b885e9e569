// The wizard's chunk of state: the four draft holders come together, whichever is asked for first.
export { CharacteristicsBloc } from './characteristics-bloc';
export { OptionalsBloc } from './optionals-bloc';
export { PhotosBloc } from './photos-bloc';
export { PriceBloc } from './price-bloc';
