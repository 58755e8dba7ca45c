/*
 * Draws comment rows with a thread model made of mocks and checks what a reader sees and what each
 * press asks of the model. The tests go through `renderRow`, which hands the mock model back so
 * that calls can be compared with the fixed id 7 and index 3. The reply test also puts a fake
 * navigator in place, because the row reaches its reply screen through `navigatorKey`. The
 * language and the navigator are shared by the whole module and are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { LocaleSettings, getStrings } from '../../i18n';
import { Comments } from '../../models/Comments';
import type { CommentsArguement } from '../../models/CommentsArguement';
import type { CommentThreadModel } from '../../providers/comments/CommentsModel';
import { THREAD_FAMILY_VIEWS, threadViewTexts } from '../../providers/comments/threadFamilies';
import { Utility } from '../../utils/Utility';
import { CommentsItem } from './CommentsItem';

/**
 * The content is encoded here because the row decodes it before showing it. `date` is in seconds,
 * two minutes back. Overrides are spread last, so `content: '%%%'` reaches the row as it is,
 * without encoding.
 */
const comment = (fields: Partial<Comments> = {}) =>
  new Comments({
    id: 7,
    date: Math.floor(Date.now() / 1000) - 120,
    replies: 0,
    email: 'a@b.c',
    name: 'Ada',
    content: Utility.getBase64EncodedString('Hello there'),
    ...fields,
  });

/**
 * Holds just the methods a comment row calls. If the row starts to call another one, it has to be
 * added here, since the cast in `renderRow` hides the gap from the type checker.
 */
function model() {
  return {
    setReplyCount: vi.fn(),
    reportComment: vi.fn(),
    showEditCommentAlert: vi.fn(),
    showDeleteCommentAlert: vi.fn(),
  };
}

/**
 * The texts are taken from the language in force at this moment, so a test must switch the
 * language before it calls this. A second call adds another row beside the first instead of
 * replacing it.
 */
function renderRow(c: Comments, isUser: boolean, m = model(), view = THREAD_FAMILY_VIEWS.media) {
  render(
    <CommentsItem
      isUser={isUser}
      comment={c}
      index={3}
      model={m as unknown as CommentThreadModel}
      view={view}
      texts={threadViewTexts(view, getStrings())}
    />,
  );
  return m;
}

// Both values outlive a test: without the reset, the language set by the last test or a fake
// navigator would leak into whatever runs next.
afterEach(async () => {
  navigatorKey.current = null;
  await LocaleSettings.setLanguageIndex(0);
});

describe('the comment row', () => {
  it.each([
    ['no replies: only the reply label', 0, 'Reply'],
    ['replies: the count and "Replies" beside it', 3, 'Reply3Replies'],
  ])('%s', (_, replies, label) => {
    renderRow(comment({ replies }), false);
    // The pattern is tied to the start only, because the button's name goes on with the count when
    // there are replies. The label, count and word are three adjacent spans, so their text joins
    // without spaces.
    expect(screen.getByRole('button', { name: /^Reply/ })).toHaveTextContent(label);
  });

  it.each([
    [true, ['Edit', 'Delete']],
    [false, ['Report']],
  ])('isUser %s offers %j on the action line', (isUser, actions) => {
    const m = renderRow(comment(), isUser);
    // `queryByRole` gives null instead of throwing, so one loop checks both presence and absence:
    // for the user's own row, Edit and Delete must be found and Report must not.
    for (const name of ['Edit', 'Delete', 'Report']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(actions.includes(name));
    }
    if (isUser) {
      fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      expect(m.showEditCommentAlert).toHaveBeenCalledWith(7, 3);
      expect(m.showDeleteCommentAlert).toHaveBeenCalledWith(7, 3);
    }
  });

  it('shows the decoded text; an undecodable text and an empty name show nothing and "?"', () => {
    renderRow(comment(), false);
    expect(screen.getByText('Hello there')).toBeInTheDocument();
    // '%%%' is not Base64, so decoding throws and `entryText` turns that into an empty text. The
    // empty name has no first character, which leaves "?" as the avatar. The first row is still on
    // the page, hence `rows[1]` below.
    renderRow(comment({ id: 8, name: '', content: '%%%' }), false);
    const rows = screen.getAllByRole('article');
    expect(rows[1]).toHaveTextContent(/^\?/);
    expect(rows[1]!.querySelector('.thread-entry-text')).toHaveTextContent('');
  });

  it("opens the family's reply route with the count the row shows, and keeps the count it returns", async () => {
    let args: CommentsArguement<Comments> | undefined;
    // Stands in for the reply screen: it keeps the arguments it was given and resolves to 4, as if
    // the thread closed with four replies.
    const pushNamed = vi.fn(async (_name: string, a?: unknown) => {
      args = a as CommentsArguement<Comments>;
      return 4 as never;
    });
    navigatorKey.current = { pushNamed } as unknown as AppNavigator;
    const c = comment({ replies: 2 });
    const m = renderRow(c, false, model(), THREAD_FAMILY_VIEWS.radio);
    // The row stores the count only after `pushNamed` has resolved, so the asynchronous `act` is
    // needed to let that finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Reply/ })));
    expect(pushNamed.mock.calls[0]![0]).toBe('/RadioRepliesScreen');
    expect([args?.item, args?.count, args?.type]).toEqual([c, 2, undefined]);
    expect(m.setReplyCount).toHaveBeenCalledWith(7, 4);
  });

  it('speaks the current language in article threads and fixed English elsewhere', async () => {
    await LocaleSettings.setLanguageIndex(7);
    // Makes sure that language 7 has its own word for "Reply"; otherwise the comparison of article
    // and live rows would prove nothing.
    expect(getStrings().reply).not.toBe('Reply');
    renderRow(comment({ replies: 1 }), false, model(), THREAD_FAMILY_VIEWS.post);
    renderRow(comment({ id: 9, replies: 1 }), false, model(), THREAD_FAMILY_VIEWS.livetv);
    // The count is the one part of the button's name that is the same in both languages, so the
    // search goes by it. The results come in page order, the article row first.
    const [article, live] = screen.getAllByRole('button', { name: /1/ });
    expect(article).toHaveTextContent(`${getStrings().reply}1${getStrings().replies}`);
    expect(live).toHaveTextContent('Reply1Replies');
    expect(threadViewTexts(THREAD_FAMILY_VIEWS.livetv, getStrings()).reportReasons[0]).toBe(
      'Unwanted commercial content or spam',
    );
    expect(threadViewTexts(THREAD_FAMILY_VIEWS.post, getStrings()).reportReasons[0]).toBe(
      getStrings().reportCommentsList[0],
    );
  });
});
