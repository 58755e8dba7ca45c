export { RefreshController, type LoadState, type RefreshState } from './RefreshController';
export { RefreshList, LoadMoreFooter, type FooterTexts, type RefreshListProps } from './RefreshList';
export { appFooterTexts, type FooterStrings } from './footerTexts';
