// The faults each write meets once: what a phone on a real network gets back from a web API.
import type { Fault } from '../../standin/standin';
import type { FaultBlame } from './judge';

export interface SweepFault {
  /** The column's name in the report. */
  id: string;
  /** The stand-in's fault, without the request it matches. */
  fault: Omit<Fault, 'match' | 'host'>;
  /** Whose failure it is: a refusal (401, 422) may be the user's to mend, the rest never is. */
  blame: FaultBlame;
  /** Two taps 300 ms apart while the answer is held back, instead of one tap and a retry. */
  doubleTap?: boolean;
}

/** The captive portal's page a hotel Wi-Fi answers with, status 200. */
export const WIFI_PAGE = '<html><body>Faça login na rede Wi-Fi</body></html>';

/** The client gives up at 30 s; the server finishes after that. */
const LATE_MS = 33_000;

export const SWEEP_FAULTS: readonly SweepFault[] = [
  { id: '500', fault: { kind: 'status500' }, blame: 'server' },
  { id: '401', fault: { kind: 'status', status: 401 }, blame: 'refusal' },
  { id: '422', fault: { kind: 'status', status: 422 }, blame: 'refusal' },
  {
    id: 'HTML page, 200',
    fault: { kind: 'answer', status: 200, contentType: 'text/html; charset=utf-8', body: WIFI_PAGE },
    blame: 'server',
  },
  { id: 'empty 200', fault: { kind: 'answer', status: 200, body: '' }, blame: 'server' },
  { id: 'dropped after the write', fault: { kind: 'drop', applied: true }, blame: 'server' },
  { id: 'time-out after the write', fault: { kind: 'slow', applied: true, delayMs: LATE_MS }, blame: 'server' },
  { id: 'double tap, answer held 2 s', fault: { kind: 'slow', delayMs: 2_000 }, blame: 'server', doubleTap: true },
];

/** SWEEP_SKIP_LATE=1 leaves out the time-out (some 40 s a kind). */
export function sweepFaults(env: Record<string, string | undefined> = process.env): readonly SweepFault[] {
  return env.SWEEP_SKIP_LATE === '1' ? SWEEP_FAULTS.filter((item) => item.fault.delayMs !== LATE_MS) : SWEEP_FAULTS;
}
