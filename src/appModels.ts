// The app-wide models, in registration order. Each is made at its first lookup and lives as long
// as the app. Features register theirs here as they arrive.
import type { Provision } from './core/models';
import { AppStateNotifier } from './providers/shell/AppStateNotifier';
import { ArticlesModel } from './providers/news/ArticlesModel';
import { BookmarksModel } from './providers/library/BookmarksModel';
import { DatabaseManager } from './providers/shell/DatabaseManager';
import { DownloadsModel } from './providers/library/DownloadsModel';
import { LivestreamsBookmarksModel } from './providers/library/LivestreamsBookmarksModel';
import { MediaBookmarksModel } from './providers/library/MediaBookmarksModel';
import { RadioBookmarksModel } from './providers/library/RadioBookmarksModel';
import { UploadMediaModel } from './providers/library/UploadMediaModel';

/** The app-wide settings model, its loads started once, when it is first looked up. */
function loadedAppState(): AppStateNotifier {
  const state = new AppStateNotifier();
  void state.load();
  return state;
}

/** The upload form's lists, fetched once, at its first lookup. */
function fetchingUploads(): UploadMediaModel {
  const model = new UploadMediaModel();
  model.init();
  return model;
}

export const appModels: readonly Provision[] = [
  [AppStateNotifier, loadedAppState],
  BookmarksModel,
  ArticlesModel,
  MediaBookmarksModel,
  // Reaches the background downloader only once main.tsx's start of it has read the task table.
  DownloadsModel,
  DatabaseManager,
  RadioBookmarksModel,
  LivestreamsBookmarksModel,
  [UploadMediaModel, fetchingUploads],
];
