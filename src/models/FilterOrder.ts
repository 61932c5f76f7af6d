/** Sort order of one route sort key; the filter views cycle through it in this order. */
export const FilterOrder = { asc: 'asc', desc: 'desc', none: 'none' } as const;
export type FilterOrder = (typeof FilterOrder)[keyof typeof FilterOrder];

export const filterOrders: readonly FilterOrder[] = [
  FilterOrder.asc,
  FilterOrder.desc,
  FilterOrder.none,
];

/** Reads an order by its name; anything else is an error naming the value. */
export function filterOrderFromJson(json: unknown): FilterOrder {
  const found = filterOrders.find((order) => order === json);
  if (found === undefined) throw new Error(`FilterOrder: unknown value ${JSON.stringify(json)}`);
  return found;
}

/** The order after this one, wrapping round: asc → desc → none → asc. */
export function nextFilterOrder(order: FilterOrder): FilterOrder {
  return filterOrders[(filterOrders.indexOf(order) + 1) % filterOrders.length];
}
