/** Stands where nothing is to be shown: a box of zero size. */
export function EmptyWidget() {
  return <div aria-hidden="true" style={{ width: 0, height: 0 }} />;
}
