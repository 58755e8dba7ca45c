// The page every comment and reply thread shows: the bar with its back button, the item's header
// (comment threads only), "load more" while older entries exist, the virtualised list, and
// at the bottom the login button or the input row. Back closes it with the thread's total.
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, send } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useModel } from '../../core/models';
import { navigatorKey, useCloseValue } from '../../core/navigator';
import type { ThreadEntry, ThreadModel } from '../../providers/comments/ThreadModel';
import type { ThreadViewTexts } from '../../providers/comments/threadFamilies';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { CentredSpinner, RetryButton } from '../../widgets/LoadStates';
import './ThreadPage.css';

/** Far from 0, so older pages can lower it for a long time while the list keeps its place. */
const FIRST_INDEX = 1_000_000_000;

interface ListContext {
  model: ThreadModel<ThreadEntry>;
  texts: ThreadViewTexts;
}

function LoadMoreRow({ model, texts, onLoad }: ListContext & { onLoad(): void }) {
  if (!model.hasMoreComments) return null;
  return (
    <div className="thread-load-more">
      {model.isLoadingMore ? (
        <IonSpinner name="crescent" aria-label="Loading" />
      ) : (
        <button
          type="button"
          className="thread-load-more-button"
          onClick={() => {
            onLoad();
            void model.loadMoreComments();
          }}
        >
          {texts.loadmore}
        </button>
      )}
    </div>
  );
}

export function ThreadList<R extends ThreadEntry>({
  model,
  texts,
  row,
  label,
}: {
  model: ThreadModel<R>;
  texts: ThreadViewTexts;
  row: (entry: R, index: number) => ReactNode;
  label: string;
}) {
  const list = useRef<VirtuosoHandle>(null);
  // A post asks for the end; the list goes there once the new row is drawn, so it shows in full.
  const wantsEnd = useRef(false);
  useEffect(() => {
    model.scrollController = { jumpToEnd: () => (wantsEnd.current = true) };
    return () => {
      model.scrollController = null;
    };
  }, [model]);
  useEffect(() => {
    if (!wantsEnd.current) return;
    wantsEnd.current = false;
    // The list takes in its new data on its own schedule: go after the next frame.
    requestAnimationFrame(() => list.current?.scrollToIndex({ index: 'LAST', align: 'end' }));
  });

  // Older pages keep the row on screen where it was: the list shifts by the sizes it guesses for
  // the new rows, then this corrects by what it measures once they are drawn (and once the strip
  // goes with the oldest page).
  const scroller = useRef<HTMLElement | null>(null);
  const anchor = useRef<{ id: string; top: number } | null>(null);
  const keepPlace = () => {
    const box = scroller.current?.getBoundingClientRect();
    const rows = scroller.current?.querySelectorAll<HTMLElement>('[data-entry]') ?? [];
    const top = [...rows].find((r) => box && r.getBoundingClientRect().bottom > box.top);
    anchor.current = top ? { id: top.dataset.entry!, top: top.getBoundingClientRect().top } : null;
  };
  useEffect(() => {
    const held = anchor.current;
    if (!held) return;
    let frames = 0;
    let frame = 0;
    const correct = () => {
      const el = scroller.current;
      const row = el?.querySelector<HTMLElement>(`[data-entry="${held.id}"]`);
      if (el && row) {
        // Measured on the page, not in the list, whose own top moves when the strip goes.
        const drift = row.getBoundingClientRect().top - held.top;
        if (Math.abs(drift) >= 0.5) el.scrollTop += drift;
      }
      if (++frames < 8) frame = requestAnimationFrame(correct);
      else if (anchor.current === held) anchor.current = null;
    };
    frame = requestAnimationFrame(correct);
    return () => cancelAnimationFrame(frame);
  }, [model.olderCount, model.hasMoreComments]);

  if (model.isLoading) return <CentredSpinner />;
  if (model.comments.length === 0) {
    return <RetryButton text={texts.nocomments} onRetry={() => void model.loadComments()} />;
  }
  const first = FIRST_INDEX - model.olderCount;
  return (
    <>
      <LoadMoreRow model={model as unknown as ThreadModel<ThreadEntry>} texts={texts} onLoad={keepPlace} />
      <Virtuoso
        // A new first page starts the list over.
        key={model.generation}
        ref={list}
        scrollerRef={(el) => (scroller.current = el instanceof HTMLElement ? el : null)}
        className="thread-list"
        role="list"
        aria-label={label}
        data={model.comments}
        firstItemIndex={first}
        computeItemKey={(_, entry) => entry.id}
        itemContent={(index, entry) => (
          <div role="listitem" data-entry={entry.id}>
            {row(entry, index - first)}
          </div>
        )}
      />
    </>
  );
}

export interface ThreadPageProps<R extends ThreadEntry> {
  model: ThreadModel<R>;
  texts: ThreadViewTexts;
  title: string;
  loginLabel: string;
  header?: ReactNode;
  row: (entry: R, index: number) => ReactNode;
}

export function ThreadPage<R extends ThreadEntry>({
  model,
  texts,
  title,
  loginLabel,
  header,
  row,
}: ThreadPageProps<R>) {
  const user = useModel(AppStateNotifier).user;
  useEffect(() => model.followUser(user), [model, user]);
  useCloseValue(() => model.total);

  return (
    <IonPage className="thread-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigatorKey.current?.pop(model.total)}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="thread-body">
        {header}
        <div className={header ? 'thread-gap-header' : 'thread-gap'} />
        <div className="thread-list-area">
          <ThreadList model={model} texts={texts} row={row} label={title} />
        </div>
      </div>
      <div className="thread-bottom">
        {user === null ? (
          <div className="thread-login">
            <IonButton fill="clear" onClick={() => void navigatorKey.current?.pushNamed('/login')}>
              {loginLabel}
            </IonButton>
          </div>
        ) : (
          <InputRow model={model} hint={texts.writeamessage} />
        )}
      </div>
    </IonPage>
  );
}

function InputRow({ model, hint }: { model: ThreadModel<ThreadEntry>; hint: string }) {
  return (
    <div className="thread-input-row">
      <textarea
        className="thread-input"
        rows={1}
        placeholder={hint}
        aria-label={hint}
        value={model.inputText}
        onChange={(e) => model.setInputText(e.target.value)}
      />
      {model.isMakingComment ? (
        <span className="thread-send-busy">
          <IonSpinner name="crescent" aria-label="Sending" />
        </span>
      ) : (
        <IonButton
          fill="clear"
          aria-label="Send"
          onClick={() => {
            // Only the empty text stays unsent; blanks are posted (they trim to empty content).
            if (model.inputText !== '') void model.makeComment(model.inputText);
          }}
        >
          <IonIcon slot="icon-only" icon={send} aria-hidden="true" style={{ fontSize: 20 }} />
        </IonButton>
      )}
    </div>
  );
}
