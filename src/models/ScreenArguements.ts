// Arguments of the routes that open an item; callers set only the fields their route reads.
export interface ScreenArguementsFields<I = unknown, T = unknown> {
  /** Index within items of the item to show first. */
  position?: number;
  /** The list the opened screen pages or plays through. */
  items?: readonly I[];
  /** The single item the opened screen shows. */
  item?: T;
}

export class ScreenArguements<I = unknown, T = unknown> implements ScreenArguementsFields<I, T> {
  position?: number;
  items?: readonly I[];
  item?: T;

  constructor(f: ScreenArguementsFields<I, T> = {}) {
    this.position = f.position;
    this.items = f.items;
    this.item = f.item;
  }
}
