import DOMPurify from 'dompurify';
import { CurrencyInputFormatter } from '../../helpers/number-extension-money';
import { StringParsers } from '../../helpers/string-parsers';
import type { Source } from '../../models/hits';
import { IsoDateTime, type JsonMap } from '../../models/json-read';
import type { ProposalItems } from '../../models/proposal';
import { MONTH_NAMES } from '../../helpers/month-names';
import { AppColors } from '../../constants/colors';

export const WEEKDAYS = ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'] as const;
export const MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'] as const;
/** "Sex, 5 Mar": the weekday, the day without a leading zero and the month. */
export function dateLabel(date: Date): string {
  return `${WEEKDAYS[(date.getDay() + 6) % 7]}, ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** The label of an ISO 8601 date-time; empty when absent or unreadable. */
export function isoDateLabel(text: string | null | undefined): string {
  const date = readIso(text);
  return date ? dateLabel(date.toDate()) : '';
}

/** The label of a "dd-MM-yyyy" date; empty when absent or unreadable. */
export function dayFirstDateLabel(text: string | null | undefined): string {
  const match = typeof text === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim()) : null;
  if (!match) return '';
  const [, d, m, y] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  if (date.getDate() !== Number(d) || date.getMonth() !== Number(m) - 1) return '';
  return dateLabel(date);
}

export function readIso(text: string | null | undefined): IsoDateTime | null {
  if (typeof text !== 'string') return null;
  try {
    return IsoDateTime.parse(text);
  } catch {
    return null;
  }
}

export type ProposalBoxName = 'recebidas' | 'enviadas';

export interface VehicleTexts {
  titleFirst: string;
  titleSecond: string;
  detail: string;
}

/** The card's texts from "vehicle_information": parts 1 and 2 the title, part 4 (received) or 5 (sent) the detail. */
export function vehicleTexts(information: string | null | undefined, box: string): VehicleTexts {
  const parts = typeof information === 'string' ? information.split(',') : [];
  const part = (index: number) => (parts[index] ?? '').trim();
  return { titleFirst: part(1), titleSecond: part(2), detail: part(box === 'recebidas' ? 4 : 5) };
}

const simulationLabels: Readonly<Record<string, string>> = {
  ERROR: 'Erro',
  ABANDONED: 'Abandonado',
  active: 'Ativo',
  APPROVED: 'Crédito Aprovado',
  PENDING: 'Pendente',
  PROCESSING: 'Processando',
  REJECTED: 'Rejeitado',
  SIMULATION: 'Simulação',
  WAITING: 'Aguardando',
};

/** The label of a simulation's status; the comparison is exact. */
export function simulationLabel(status: string | null | undefined): string {
  return typeof status === 'string' && Object.hasOwn(simulationLabels, status)
    ? simulationLabels[status]!
    : 'Simulação';
}

export function simulationColor(status: string | null | undefined): string {
  if (status === 'PENDING') return '#F2A35C';
  if (status === 'APPROVED') return '#6FB52A';
  return AppColors.black;
}

/** The search of the inbox: dashes dropped and case ignored on both sides; an empty term keeps all. */
export function matchesTerm(item: JsonMap, term: string): boolean {
  const normalise = (text: string) => text.replace(/-/g, '').toUpperCase();
  const information = item.vehicle_information;
  const text = typeof information === 'string' ? information : (JSON.stringify(information ?? null) ?? 'null');
  return normalise(text).includes(normalise(term));
}

/** A pair of matching tags: only such a message is shown as HTML. */
const htmlPattern = /<\s*([^ >]+)[^>]*>.*?<\s*\/\s*\1\s*>/;

export function looksLikeHtml(content: string): boolean {
  return htmlPattern.test(content);
}

const ALLOWED_TAGS = ['b', 'i', 'strong', 'em', 'u', 'p', 'br', 'ul', 'ol', 'li', 'a'];

/** Only simple formatting and links survive; no style, no event handler, no script. */
export function sanitizeMessage(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href'] });
}

/** A link of a message opens only for these schemes. */
export function openableLink(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  try {
    const url = new URL(href);
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

export interface ThreadEntry {
  message: ProposalItems;
  /** "5 de março" before the message when its day differs from the former one's. */
  separator: string | null;
  time: string;
}

/** The messages with content, each with its day separator (the whole date is compared) and its "HH:mm". */
export function threadEntries(messages: readonly ProposalItems[]): ThreadEntry[] {
  let last: string | null = null;
  const entries: ThreadEntry[] = [];
  for (const message of messages) {
    if (typeof message.content !== 'string') continue;
    const date = readIso(message.createdAt);
    let separator: string | null = null;
    if (date) {
      const day = `${date.year}-${date.month}-${date.day}`;
      if (day !== last) {
        separator = `${date.day} de ${MONTH_NAMES[date.month - 1]!.toLowerCase()}`;
        last = day;
      }
    }
    const time = date ? `${pad(date.hour)}:${pad(date.minute)}` : '';
    entries.push({ message, separator, time });
  }
  return entries;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "Campinas / SP" of the vehicle's advertiser; empty without a city. */
export function locationText(vehicle: Source | undefined): string {
  const city = vehicle?.advertiser?.city;
  if (!city) return '';
  return `${city.name ?? ''} / ${city.state?.abbrev ?? ''}`;
}

export function vehicleTitle(vehicle: Source): string {
  const model = vehicle.version?.model;
  const year = vehicle.yearMod === null || vehicle.yearMod === undefined ? '' : String(vehicle.yearMod);
  return StringParsers.capitalizeFirstofEach(`${model?.brand?.name ?? ''} ${model?.name ?? ''} ${year}`);
}

export function priceText(vehicle: Source): string {
  const value = Number(vehicle.value);
  return CurrencyInputFormatter.formatter.format(Number.isFinite(value) ? value : 0);
}

/** The price, with every digit masked when the vehicle is no longer on sale. */
export function getLabelPrice(vehicle: Source, onSale: boolean): string {
  const price = priceText(vehicle);
  return onSale ? price : price.replace(/\d/g, '#');
}
