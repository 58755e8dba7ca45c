// The app-wide models, in registration order. Each is made at its first lookup and lives as long
// as the app. Features register theirs here as they arrive.
import type { Provision } from './core/models';
import { AppStateNotifier } from './providers/AppStateNotifier';
import { ArticlesModel } from './providers/ArticlesModel';
import { BookmarksModel } from './providers/BookmarksModel';
import { DatabaseManager } from './providers/DatabaseManager';
import { LivestreamsBookmarksModel } from './providers/LivestreamsBookmarksModel';
import { MediaBookmarksModel } from './providers/MediaBookmarksModel';
import { RadioBookmarksModel } from './providers/RadioBookmarksModel';

export const appModels: readonly Provision[] = [
  AppStateNotifier,
  BookmarksModel,
  ArticlesModel,
  MediaBookmarksModel,
  DatabaseManager,
  RadioBookmarksModel,
  LivestreamsBookmarksModel,
];
