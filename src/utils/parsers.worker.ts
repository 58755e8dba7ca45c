// The parsers worker: decodes long reply lists away from the UI loop.
import { exposeHandlers } from '../core/worker-rpc';
import { parserHandlers } from './parserHandlers';

exposeHandlers(parserHandlers);
