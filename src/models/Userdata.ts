// The signed-in user (the "user" object of the login reply); one row of its table.
import { storedRecord, text, type Values } from './fields';

const userFields = { email: text(), name: text() };

export type UserdataFields = Values<typeof userFields>;

export class Userdata extends storedRecord('Userdata', userFields) {}
