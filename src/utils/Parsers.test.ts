/*
 * Runs the shared good and bad bodies through Parsers where no worker is available, then checks
 * comment and reply pages with bodies of its own. In the shared tables each row names the static
 * method to call, so one test body serves several parsers.
 */
import { describe, expect, it } from 'vitest';
import { Articles } from '../models/Articles';
import { Parsers } from './Parsers';
import { badCases, badFeedCases, feedCases, goodCases } from './Parsers.testkit';

describe('Parsers (inline)', () => {
  it.each(goodCases)('reads $name', async ({ parse, body, expected }) => {
    const list = await Parsers[parse](body);
    expect(list).toEqual(expected);
    // The records are rebuilt as their classes after the copy.
    expect(list.every((r, i) => r.constructor === expected[i]?.constructor)).toBe(true);
  });

  it.each(badCases)('fails as a whole on $name', async ({ parse, body }) => {
    await expect(Parsers[parse](body)).rejects.toThrow();
  });

  it.each(feedCases)('reads $name', async ({ parse, body, expected }) => {
    const page = await Parsers[parse](body);
    expect(page).toEqual(expected);
    expect(page.feeds.every((a) => a instanceof Articles)).toBe(true);
  });

  it.each(badFeedCases)('fails as a whole on $name', async ({ parse, body }) => {
    await expect(Parsers[parse](body)).rejects.toThrow();
  });
});

describe('thread pages', () => {
  // Numbers come both as text and as numbers here: "replies" is '2' and "date" is '1700000000',
  // and the test below expects 2 and 1700000000 back.
  const comment = {
    id: 7,
    post_id: 3,
    date: '1700000000',
    replies: '2',
    edited: 0,
    email: 'a@b.c',
    name: 'A',
    content: 'eA==',
  };
  const reply = { id: '9', comment_id: 7, date: 1, edited: '1', email: 'a@b.c', name: 'A', content: 'eA==' };

  it('reads comments and replies in the order sent, with "has_more" or without', async () => {
    const page = await Parsers.parseComments(JSON.stringify({ has_more: true, comments: [comment] }));
    expect(page).toEqual({
      hasMore: true,
      comments: [expect.objectContaining({ id: 7, replies: 2, date: 1700000000 })],
    });
    // The ids are sent as '9' and then 8, so a parser that sorted them ascending would return 8
    // first and fail.
    const replies = await Parsers.parseReplies(JSON.stringify({ comments: [reply, { ...reply, id: 8 }] }));
    expect(replies.hasMore).toBeUndefined();
    expect(replies.comments.map((r) => r.id)).toEqual([9, 8]);
  });

  // JSON.stringify leaves out a key whose value is undefined, so "edited: undefined" produces a
  // body without "edited" at all, not one holding null.
  it.each([
    ['"has_more" as a number', () => Parsers.parseComments(JSON.stringify({ has_more: 1, comments: [] }))],
    [
      'a comment without "edited"',
      () => Parsers.parseComments(JSON.stringify({ comments: [{ ...comment, edited: undefined }] })),
    ],
    [
      'a reply without "comment_id"',
      () => Parsers.parseReplies(JSON.stringify({ comments: [{ ...reply, comment_id: undefined }] })),
    ],
    ['no "comments" list', () => Parsers.parseReplies(JSON.stringify({ has_more: false }))],
  ])('fails on %s', async (_, parse) => {
    await expect(parse()).rejects.toThrow();
  });
});
