// The order of station lists: ascending lower-cased titles; equal titles keep their order.
export function byTitle<T extends { title?: string }>(list: readonly T[]): T[] {
  // A list already in order (a first page comes sorted from the parsers worker) is only copied:
  // keying and sorting thousands of stations again would hold the UI loop.
  let previous = '';
  let sorted = true;
  for (const item of list) {
    const key = (item.title ?? '').toLowerCase();
    if (key < previous) {
      sorted = false;
      break;
    }
    previous = key;
  }
  if (sorted) return [...list];
  const keyed = list.map((item) => [(item.title ?? '').toLowerCase(), item] as const);
  keyed.sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
  return keyed.map(([, item]) => item);
}
