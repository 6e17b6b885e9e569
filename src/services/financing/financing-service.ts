import { Strings } from '../../constants/strings';
import { CredereModel } from '../../models/credere-model';
import { ClientHttp } from '../client-http';
import { isHttpError } from '../http-service';
import { toFormData, type SimulationForm } from './financing-form';

export const FINANCING_PATH = '/webapp/api/carros-e-utilitarios/financiamento';

const ANSWERED = new Set([200, 201, 204]);

/** The financing partner's simulation: one multipart POST, its answer read into `CredereModel`. */
export class FinancingService {
  constructor(readonly http: ClientHttp = new ClientHttp()) {}

  /**
   * The partner's answer, or null for any other status below 500. A failure of the HTTP client (no
   * connection, a status of 500 or more) fails with the client's message; any other failure (offline,
   * a body that is no JSON object) passes on as it is.
   */
  async simulateFinancingCredere(form: SimulationForm): Promise<CredereModel | null> {
    let answer;
    try {
      // The path names the car category whatever the ad's type.
      answer = await this.http.post(
        `${Strings.simulatorUrl}${FINANCING_PATH}`,
        { validateStatus: (status) => status < 500, maxRedirects: 0 },
        { data: toFormData(form) },
      );
    } catch (error) {
      if (isHttpError(error)) throw new Error(error.message, { cause: error });
      throw error;
    }
    if (answer === null) throw new Error('Sem resposta do simulador');
    if (!ANSWERED.has(answer.status)) return null;
    // An answer not labelled as JSON arrives as text.
    const body: unknown = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data;
    return CredereModel.fromJson(body);
  }
}
