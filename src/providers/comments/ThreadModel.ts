// The one design of the eight thread models (comments and replies of four families): the newest page
// first, older pages above it, posting, and editing, deleting and reporting one entry behind a
// progress dialog. Entries are found by their id when a reply lands, so a page that arrived in
// between cannot redirect an action to another row. The user is read again from the database before
// every request that carries an e-mail.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/debugLog';
import {
  deleteFromThread,
  editInThread,
  loadThreadPage,
  postToThread,
  reportInThread,
  type Posted,
  type ThreadEndpoint,
} from '../../api/comments';
import { Strings, getStrings } from '../../i18n';
import type { Userdata } from '../../models/Userdata';
import { Alerts, type ProgressDialog } from '../../utils/Alerts';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { Utility } from '../../utils/Utility';

/** The texts a thread model shows. */
export interface ThreadTexts {
  error: string;
  ok: string;
  cancel: string;
  save: string;
  errorloadingmorecomments: string;
  errormakingcomments: string;
  editingcomment: string;
  erroreditingcomments: string;
  deletecommentalert: string;
  deletecommentalerttext: string;
  deletingcomment: string;
  errordeletingcomments: string;
  reportingComment: string;
  errorReportingComment: string;
}

/**
 * The current table's texts, or (for families shown in fixed English) the English messages with the
 * alert title and the button labels still from the current table.
 */
export function threadTexts(localized: boolean): ThreadTexts {
  const current = getStrings();
  const messages = localized ? current : Strings.instance;
  return {
    error: current.error,
    ok: current.ok,
    cancel: current.cancel,
    save: current.save,
    errorloadingmorecomments: messages.errorloadingmorecomments,
    errormakingcomments: messages.errormakingcomments,
    editingcomment: messages.editingcomment,
    erroreditingcomments: messages.erroreditingcomments,
    deletecommentalert: messages.deletecommentalert,
    deletecommentalerttext: messages.deletecommentalerttext,
    deletingcomment: messages.deletingcomment,
    errordeletingcomments: messages.errordeletingcomments,
    reportingComment: messages.reportingComment,
    errorReportingComment: messages.errorReportingComment,
  };
}

/** The dialogs a thread shows; the app's come from Alerts. */
export interface ThreadDialogs {
  progress(message: string): ProgressDialog;
  alert(title: string, message: string, ok: string): Promise<void>;
  editText(text: string, labels: { cancel: string; save: string; field: string }): Promise<string | null>;
  confirm(title: string, message: string, labels: { ok: string; cancel: string }): Promise<boolean>;
}

export const alertDialogs: ThreadDialogs = {
  progress: (message) => Alerts.showProgressDialog(message),
  alert: (title, message, ok) => Alerts.showCupertinoAlert(title, message, ok),
  editText: (text, labels) => Alerts.showTextDialog(text, labels),
  confirm: (title, message, labels) =>
    Alerts.confirm(title, message, { ...labels, okFirst: true, cupertino: true }),
};

/** What the list attaches so the model can show the newest entry after a post. */
export interface ThreadScroller {
  jumpToEnd(): void;
}

export interface ThreadEntry {
  id: number;
  email?: string;
  content?: string;
}

export interface ThreadOptions {
  /** The signed-in user as the screen knows it. */
  user: Userdata | null;
  /** The total the opener showed. */
  count: number;
  /** Whether the messages come from the current text table (else fixed English). */
  localized: boolean;
  dialogs?: ThreadDialogs;
  readUser?: () => Promise<Userdata | undefined>;
}

export abstract class ThreadModel<R extends ThreadEntry> extends ChangeNotifier {
  /** Oldest first: the first entry is the cursor of the next older page. */
  comments: R[] = [];
  /** The thread's total on the server, as last known. */
  total: number;
  userdata: Userdata | null;
  isLoading = false;
  isMakingComment = false;
  /** The last page's "has_more"; undefined (none sent) counts as false. */
  hasMoreComments: boolean | undefined = false;
  isLoadingMore = false;
  /** The text being written at the bottom of the screen. */
  inputText = '';
  /** Entries put above the first page since it came, so a list can keep its place. */
  olderCount = 0;
  /** Bumped whenever a first page replaces the list. */
  generation = 0;
  scrollController: ThreadScroller | null = null;

  private readonly dialogs: ThreadDialogs;
  private readonly readUser: () => Promise<Userdata | undefined>;
  private readonly localized: boolean;
  /** Bumped by every first-page load; a reply to an older one is dropped. */
  private loadTicket = 0;

  protected constructor(
    protected readonly endpoint: ThreadEndpoint<R>,
    options: ThreadOptions,
  ) {
    super();
    this.userdata = options.user;
    this.total = options.count;
    this.localized = options.localized;
    this.dialogs = options.dialogs ?? alertDialogs;
    this.readUser = options.readUser ?? (() => SQLiteDbProvider.db.getUserData());
    void this.loadComments();
  }

  get texts(): ThreadTexts {
    return threadTexts(this.localized);
  }

  isUser(email: string | undefined): boolean {
    return this.userdata !== null && email !== undefined && email === this.userdata.email;
  }

  /** The screen's signed-in user changed (a sign-in inside the thread): the rows follow it. */
  followUser(user: Userdata | null): void {
    if (user?.email === this.userdata?.email) return;
    this.userdata = user;
    this.notifyListeners();
  }

  setInputText(text: string): void {
    this.inputText = text;
    this.notifyListeners();
  }

  // ---- pages ----

  async loadComments(): Promise<void> {
    const ticket = ++this.loadTicket;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.refreshUser();
      const page = await loadThreadPage(this.endpoint, 0);
      if (ticket !== this.loadTicket) return;
      this.hasMoreComments = page.hasMore;
      this.setComments(page.comments);
    } catch (e) {
      debugLog(`${this.endpoint.paths.load} failed`, e);
      if (ticket === this.loadTicket) this.setCommentsFetchError();
    }
  }

  protected setComments(page: readonly R[]): void {
    this.comments = [...page].reverse();
    this.olderCount = 0;
    this.generation++;
    this.isLoading = false;
    this.notifyListeners();
  }

  protected setCommentsFetchError(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  async loadMoreComments(): Promise<void> {
    const ticket = this.loadTicket;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      await this.refreshUser();
      const oldest = this.comments[0];
      if (!oldest) throw new Error('no entry held to page from');
      const page = await loadThreadPage(this.endpoint, oldest.id);
      if (ticket !== this.loadTicket) {
        // A first page replaced the list meanwhile; this older page belongs to the old one.
        this.isLoadingMore = false;
        this.notifyListeners();
        return;
      }
      this.hasMoreComments = page.hasMore;
      this.setMoreArticles(page.comments);
    } catch (e) {
      debugLog(`${this.endpoint.paths.load} (older) failed`, e);
      this.loadMoreCommentsError();
    }
  }

  protected setMoreArticles(page: readonly R[]): void {
    this.comments = [...[...page].reverse(), ...this.comments];
    this.olderCount += page.length;
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  protected loadMoreCommentsError(): void {
    this.isLoadingMore = false;
    this.notifyListeners();
    this.showError(this.texts.errorloadingmorecomments);
  }

  // ---- posting ----

  async makeComment(text: string): Promise<void> {
    this.isMakingComment = true;
    this.notifyListeners();
    let posted: Posted<R>;
    try {
      const email = this.emailOf(await this.refreshUser());
      posted = await postToThread(this.endpoint, Utility.getBase64EncodedString(text), email);
    } catch (e) {
      debugLog(`${this.endpoint.paths.make} failed`, e);
      this.makeCommentsError();
      return;
    }
    this.setComment(posted);
  }

  /** The server took the post: an unreadable total is the old one plus one, an unreadable entry reloads. */
  protected setComment(posted: Posted<R>): void {
    this.total = posted.total ?? this.total + 1;
    this.isMakingComment = false;
    this.inputText = '';
    if (!posted.item) {
      this.notifyListeners();
      void this.loadComments();
      return;
    }
    this.comments = [...this.comments, posted.item];
    this.notifyListeners();
    if (this.comments.length > 2) this.scrollController?.jumpToEnd();
  }

  protected makeCommentsError(): void {
    this.isMakingComment = false;
    this.notifyListeners();
    this.showError(this.texts.errormakingcomments);
  }

  // ---- edit, delete, report ----

  async showEditCommentAlert(id: number, index: number): Promise<void> {
    const entry = this.entry(id, index);
    if (!entry) return;
    let text = '';
    try {
      text = Utility.getBase64DecodedString(entry.content ?? '');
    } catch (e) {
      // An undecodable text is edited from an empty field.
      debugLog('comment text is not Base64 of UTF-8', e);
    }
    const t = this.texts;
    const edited = await this.dialogs.editText(text, {
      cancel: t.cancel,
      save: t.save,
      field: t.editingcomment,
    });
    if (edited !== null) await this.editComment(id, edited, index);
  }

  async editComment(id: number, text: string, _index: number): Promise<void> {
    const dialog = this.dialogs.progress(this.texts.editingcomment);
    const content = Utility.getBase64EncodedString(text);
    try {
      const email = this.emailOf(await this.refreshUser());
      await editInThread(this.endpoint, id, content, email);
    } catch (e) {
      debugLog(`${this.endpoint.paths.edit} failed`, e);
      await this.processingErrorMessage(dialog, this.texts.erroreditingcomments);
      return;
    }
    await dialog.dismiss();
    const entry = this.comments.find((c) => c.id === id);
    if (entry) entry.content = content;
    this.comments = [...this.comments];
    this.notifyListeners();
  }

  async showDeleteCommentAlert(id: number, index: number): Promise<void> {
    const t = this.texts;
    const ok = await this.dialogs.confirm(t.deletecommentalert, t.deletecommentalerttext, {
      ok: t.ok,
      cancel: t.cancel,
    });
    if (ok) await this.deleteComment(id, index);
  }

  async deleteComment(id: number, _index: number): Promise<void> {
    const dialog = this.dialogs.progress(this.texts.deletingcomment);
    let total: number | null;
    try {
      total = await deleteFromThread(this.endpoint, id);
    } catch (e) {
      debugLog(`${this.endpoint.paths.delete} failed`, e);
      await this.processingErrorMessage(dialog, this.texts.errordeletingcomments);
      return;
    }
    await dialog.dismiss();
    // The server deleted it: an unreadable total is the old one minus one.
    this.total = total ?? Math.max(0, this.total - 1);
    this.remove(id);
  }

  async reportComment(id: number, _index: number, reason: string): Promise<void> {
    const dialog = this.dialogs.progress(this.texts.reportingComment);
    try {
      const email = this.emailOf(await this.refreshUser());
      await reportInThread(this.endpoint, id, reason, email);
    } catch (e) {
      debugLog(`${this.endpoint.paths.report} failed`, e);
      await this.processingErrorMessage(dialog, this.texts.errorReportingComment);
      return;
    }
    await dialog.dismiss();
    this.total = Math.max(0, this.total - 1);
    this.remove(id);
  }

  /** Closes the progress dialog through its handle, then says what failed. */
  protected async processingErrorMessage(dialog: ProgressDialog, message: string): Promise<void> {
    await dialog.dismiss();
    this.showError(message);
  }

  // ---- helpers ----

  private entry(id: number, index: number): R | undefined {
    const at = this.comments[index];
    return at?.id === id ? at : this.comments.find((c) => c.id === id);
  }

  private remove(id: number): void {
    this.comments = this.comments.filter((c) => c.id !== id);
    this.notifyListeners();
  }

  private async refreshUser(): Promise<Userdata | null> {
    this.userdata = (await this.readUser()) ?? null;
    return this.userdata;
  }

  private emailOf(user: Userdata | null): string {
    if (!user?.email) throw new Error('nobody is signed in');
    return user.email;
  }

  private showError(message: string): void {
    // A thread that has closed shows nothing more.
    if (this.isDisposed) return;
    const t = this.texts;
    this.dialogs.alert(t.error, message, t.ok).catch((e: unknown) => debugLog('alert error', e));
  }
}
