/*
 * Answers each message posted to this worker from the `echoHandlers` table.
 */
import { exposeHandlers } from '../worker-rpc';
import { echoHandlers } from './echoHandlers';

exposeHandlers(echoHandlers);
