// The search tab and what the stand-in received from it.
import { expect, type Page } from '@playwright/test';
import { CONTROL_HEADERS, type Fault } from '../standin/standin';
import { E2E_STANDIN_PORT_BASE } from './ports';
import { openShell } from './fixtures-shell';

export const SITE = `http://127.0.0.1:${E2E_STANDIN_PORT_BASE}`;

export interface LoggedRequest {
  method?: string;
  url: string;
  status?: number;
}

export async function standinRequests(page: Page): Promise<LoggedRequest[]> {
  const answer = await page.request.get(`${SITE}/__standin/requests`, { headers: CONTROL_HEADERS });
  return (await answer.json()) as LoggedRequest[];
}

/** The searches of ads the stand-in received (their query carries the page). */
export async function searchRequests(page: Page): Promise<string[]> {
  return (await standinRequests(page)).map((entry) => entry.url).filter((url) => /[?&]page=/.test(url));
}

export async function resetStandin(page: Page): Promise<void> {
  await page.request.post(`${SITE}/__standin/reset`, { headers: CONTROL_HEADERS });
}

/** Makes the stand-in fail (or answer as told) for the next matching requests. */
export async function failStandin(page: Page, fault: Fault | Fault[]): Promise<void> {
  const answer = await page.request.post(`${SITE}/__standin/fail`, { headers: CONTROL_HEADERS, data: fault });
  expect(answer.status()).toBe(200);
}

/** The analytics events of a name in the app's local log. */
export function loggedEvents(page: Page, name: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((wanted) => {
    const log = JSON.parse(localStorage.getItem('motrevo.local-log') ?? '[]') as {
      kind: string;
      name: string;
      data?: Record<string, unknown>;
    }[];
    return log.filter((entry) => entry.kind === 'analytics' && entry.name === wanted).map((entry) => entry.data ?? {});
  }, name);
}

/** Opens the app straight on its "BUSCAR" tab, and waits for its form. */
export async function openSearchTab(page: Page): Promise<void> {
  await resetStandin(page);
  await openShell(page);
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ver Anúncios' })).toBeVisible();
}
