import { Strings } from './Strings';
import type { StringTable } from './StringTable';
import { pt } from './StringsPt';

/** Brazilian Portuguese: the same texts as the Portuguese table, key for key. */
export class StringsPtbr extends Strings {
  static #instance: StringsPtbr | undefined;

  static override get instance(): StringsPtbr {
    return (StringsPtbr.#instance ??= new StringsPtbr());
  }

  protected override get table(): StringTable {
    return pt;
  }
}
