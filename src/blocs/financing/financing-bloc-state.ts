/** The enabled state of a financing screen's main button. */
export interface ButtonState {
  readonly enabled: boolean;
  readonly loading: boolean;
}

export enum FinancingState {
  idle = 'idle',
}

/** The state holder's overall state; its text form is "FinancingState." and the name. */
export class FinancingBlocState {
  constructor(readonly state: FinancingState) {}

  toString(): string {
    return `FinancingState.${this.state}`;
  }
}
