import type { FooterTexts } from './RefreshList';

/** The UI texts the app-wide load-more footer reads, by their keys. */
export interface FooterStrings {
  pulluploadmore: string;
  releaseloadmore: string;
  loadfailedretry: string;
  nomoredata: string;
}

/** The load-more footer every paged list of the app shows. */
export function appFooterTexts(strings: FooterStrings): FooterTexts {
  return {
    idle: strings.pulluploadmore,
    canLoading: strings.releaseloadmore,
    failed: strings.loadfailedretry,
    noMore: strings.nomoredata,
  };
}
