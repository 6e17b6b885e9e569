// The financing holders' one chunk: whichever is asked for first brings the three.
export { ConsortiumBloc } from './consortium-bloc';
export { FinancingBloc } from './financing-bloc';
export { SimulateFinancingBloc } from './simulate-financing-bloc';
