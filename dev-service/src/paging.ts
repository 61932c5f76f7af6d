/** One page of a list the service pages by offset and limit, the way its list answers look. */
export function pageOf<T>(
  list: readonly T[],
  offset: number,
  limit: number,
  toJson: (item: T) => unknown,
  address: (offset: number) => string,
) {
  return {
    count: list.length,
    next: offset + limit < list.length ? address(offset + limit) : null,
    previous: offset > 0 ? address(Math.max(0, offset - limit)) : null,
    results: list.slice(offset, offset + limit).map(toJson),
  };
}
