// The app-wide models, in registration order. Each is made at its first lookup and lives as long
// as the app. Features register theirs here as they arrive. The audio engine is app-wide too, but
// made at its first use through loadAudioEngine (providers/audio/audioEngine), so that its code loads
// on demand.
import { deferredModel, type Provision } from './core/models';
import { AppStateNotifier } from './providers/shell/AppStateNotifier';
import { ArticlesModel } from './providers/news/ArticlesModel';
import { BookmarksModel } from './providers/library/BookmarksModel';
import { DatabaseManager } from './providers/shell/DatabaseManager';
import { LivestreamsBookmarksModel } from './providers/library/LivestreamsBookmarksModel';
import { MediaBookmarksModel } from './providers/library/MediaBookmarksModel';
import { RadioBookmarksModel } from './providers/library/RadioBookmarksModel';
import { RadioRecordingsModel } from './providers/radio/RadioRecordingsModel';
import { VideosModel } from './providers/video/VideosModel';
import type { UploadMediaModel } from './providers/library/UploadMediaModel';

/** The app-wide settings model, its loads started once, when it is first looked up. */
function loadedAppState(): AppStateNotifier {
  const state = new AppStateNotifier();
  void state.load();
  return state;
}

export const appModels: readonly Provision[] = [
  [AppStateNotifier, loadedAppState],
  BookmarksModel,
  ArticlesModel,
  [VideosModel, () => new VideosModel().init()],
  MediaBookmarksModel,
  // By key: its code loads with the first screen that looks it up. It reaches the background
  // downloader only once main.tsx's start of it has read the task table.
  deferredModel('DownloadsModel'),
  DatabaseManager,
  RadioBookmarksModel,
  RadioRecordingsModel,
  LivestreamsBookmarksModel,
  // By key as well; its lists are fetched once, at its first lookup.
  deferredModel<UploadMediaModel>('UploadMediaModel', (model) => model.init()),
];
