// Every text table at once, for code that walks them all; the app fetches one at a time.
import { Strings } from './Strings';
import { StringsAr } from './StringsAr';
import { StringsDe } from './StringsDe';
import { StringsEs } from './StringsEs';
import { StringsFr } from './StringsFr';
import { StringsIt } from './StringsIt';
import { StringsPt } from './StringsPt';
import { StringsPtbr } from './StringsPtbr';

export { Strings, StringsAr, StringsDe, StringsEs, StringsFr, StringsIt, StringsPt, StringsPtbr };

/** Each locale code with its table, English first. */
export const textTables: ReadonlyArray<readonly [string, Strings]> = [
  ['en', Strings.instance],
  ['ar', StringsAr.instance],
  ['de', StringsDe.instance],
  ['es', StringsEs.instance],
  ['fr', StringsFr.instance],
  ['it', StringsIt.instance],
  ['pt', StringsPt.instance],
  ['pt-br', StringsPtbr.instance],
];
