/*
 * Feeds the shared reply bodies to Parsers in a real browser and expects the same records and
 * rejections as the inline run. A subclass of Worker stands in for the global one and notes the
 * script address of each worker started, which shows that the decoding did not quietly run inline.
 */
import { describe, expect, it } from 'vitest';
import { Articles } from '../models/Articles';
import { badCases, badFeedCases, feedCases, goodCases } from './Parsers.testkit';

describe('Parsers in the worker', () => {
  it('decodes in a real worker with the same results and failures as inline', async () => {
    const NativeWorker = globalThis.Worker;
    const started: string[] = [];
    globalThis.Worker = class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        started.push(String(url));
      }
    };
    try {
      const { Parsers } = await import('./Parsers');
      for (const { parse, body, expected } of goodCases) expect(await Parsers[parse](body)).toEqual(expected);
      for (const { parse, body } of badCases) await expect(Parsers[parse](body)).rejects.toThrow();
      for (const { parse, body, expected } of feedCases) {
        const page = await Parsers[parse](body);
        expect(page).toEqual(expected);
        expect(page.feeds.every((a) => a instanceof Articles)).toBe(true);
      }
      for (const { parse, body } of badFeedCases) await expect(Parsers[parse](body)).rejects.toThrow();
      // One entry for the whole run: the calls before it share a single worker. An inline run
      // would leave the list empty, and a worker per call would make it longer.
      expect(started).toEqual([expect.stringContaining('parsers.worker')]);
    } finally {
      // Put back even when an expectation throws, so the recording subclass does not outlive this
      // test.
      globalThis.Worker = NativeWorker;
    }
  });
});
