import type { CredereModel } from '../models/credere-model';
import type { SimulationForm } from '../services/financing/financing-form';
import type { FinancingService } from '../services/financing/financing-service';

/** The financing simulation, as the state holder asks for it. */
export class FinancingRepository {
  constructor(readonly service: FinancingService) {}

  simulateFinancingCredere(form: SimulationForm): Promise<CredereModel | null> {
    return this.service.simulateFinancingCredere(form);
  }
}
