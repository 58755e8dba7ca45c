// Every text table at once, for code that walks them all; the app fetches one at a time.
export { Strings } from './Strings';
export { StringsAr } from './StringsAr';
export { StringsDe } from './StringsDe';
export { StringsEs } from './StringsEs';
export { StringsFr } from './StringsFr';
export { StringsIt } from './StringsIt';
export { StringsPt } from './StringsPt';
export { StringsPtbr } from './StringsPtbr';
