// The order of station lists: ascending lower-cased titles; equal titles keep their order.
export function byTitle<T extends { title?: string }>(list: readonly T[]): T[] {
  const keyed = list.map((item) => [(item.title ?? '').toLowerCase(), item] as const);
  keyed.sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
  return keyed.map(([, item]) => item);
}
