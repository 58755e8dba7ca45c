import { ChangeNotifier } from '../ChangeNotifier';

export type RefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** canLoading: pulled far enough that letting go loads more. */
export type LoadState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/**
 * Refresh and load-more state of one list, owned by its model. The model reports the end of
 * every load; the list only draws the state and reports the user's pulls.
 */
export class RefreshController extends ChangeNotifier {
  refreshState: RefreshState = 'idle';
  loadState: LoadState = 'idle';
  /** True while a refresh asked for by code (not a pull) is showing its header. */
  refreshRequested = false;

  get isRefresh(): boolean {
    return this.refreshState === 'refreshing';
  }

  get isLoading(): boolean {
    return this.loadState === 'loading';
  }

  private set(refresh: RefreshState | null, load: LoadState | null): void {
    const before = `${this.refreshState}/${this.loadState}/${this.refreshRequested}`;
    if (refresh) this.refreshState = refresh;
    if (load) this.loadState = load;
    if (refresh && refresh !== 'refreshing') this.refreshRequested = false;
    if (`${this.refreshState}/${this.loadState}/${this.refreshRequested}` !== before) this.notifyListeners();
  }

  /** Shows the refreshing header from code; the caller starts the load itself. */
  requestRefresh(): void {
    this.refreshRequested = true;
    this.set('refreshing', null);
  }

  /** The user pulled down: the list calls this before handing the pull to the model. */
  startRefresh(): void {
    this.set('refreshing', null);
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.set('completed', options.resetFooterState ? 'idle' : null);
  }

  refreshFailed(): void {
    this.set('failed', null);
  }

  /** Pulled up past the trigger point while idle or failed. */
  readyToLoad(ready: boolean): void {
    if (ready && (this.loadState === 'idle' || this.loadState === 'failed')) this.set(null, 'canLoading');
    else if (!ready && this.loadState === 'canLoading') this.set(null, 'idle');
  }

  /** The list starts a load-more; false when one is running or the end was reached. */
  startLoading(): boolean {
    if (this.loadState === 'loading' || this.loadState === 'noMore' || this.refreshState === 'refreshing')
      return false;
    this.set(null, 'loading');
    return true;
  }

  loadComplete(): void {
    this.set(null, 'idle');
  }

  loadFailed(): void {
    this.set(null, 'failed');
  }

  loadNoData(): void {
    this.set(null, 'noMore');
  }

  resetNoData(): void {
    if (this.loadState === 'noMore') this.set(null, 'idle');
  }
}
