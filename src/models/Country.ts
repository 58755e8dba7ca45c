// The country whose content the user chose; one row of its table.
import { int, storedRecord, text, type Values } from './fields';

const countryFields = { id: int(), title: text('name'), thumbnailUrl: text('thumbnail') };

export type CountryFields = Values<typeof countryFields>;

export class Country extends storedRecord('Country', countryFields) {}
