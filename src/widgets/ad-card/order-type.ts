/** Big cards (`list`) or compact cards (`listCard`) in result lists. */
export type OrderType = 'list' | 'listCard';

export const OrderType = { list: 'list', listCard: 'listCard' } as const;

/** The view of result lists for the whole run: the next results screen opens in the last one chosen. */
export let order: OrderType = OrderType.list;

export function setOrder(next: OrderType): void {
  order = next;
}
