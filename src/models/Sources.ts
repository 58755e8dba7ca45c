// A feed source the user can follow or unfollow; type is "feeds" (articles) or "videos".
import { int, record, text, type Values } from './fields';

const sourceFields = { id: int(), source: text(), category: text(), type: text() };

export type SourcesFields = Values<typeof sourceFields>;

export class Sources extends record('Sources', sourceFields) {}
