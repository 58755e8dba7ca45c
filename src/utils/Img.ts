// Paths of the app's own pictures.
export class Img {
  private constructor() {}

  /** The path of an image asset by its file name, e.g. "world_map.png". */
  static get(name: string): string {
    return `${import.meta.env.BASE_URL ?? '/'}assets/images/${name}`;
  }
}
