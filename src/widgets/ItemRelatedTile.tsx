// A card of the related strip: the picture under a light veil with the title at the bottom. A tap
// opens a new viewer over the related list at this article.
import { navigatorKey } from '../core/navigator';
import type { Articles } from '../models/Articles';
import { ScreenArguements } from '../models/ScreenArguements';
import { TextStyles } from '../utils/TextStyles';
import { ArticleNetworkImage } from './ArticleNetworkImage';
import { Routes } from '../routes';

export function ItemRelatedTile({
  article,
  index,
  related,
}: {
  article: Articles;
  index: number;
  related: readonly Articles[];
}) {
  const open = () => {
    // Its result is of no use here.
    void navigatorKey.current?.pushNamed(
      Routes.articleViewer,
      new ScreenArguements<Articles>({ position: index, items: related }),
    );
  };
  return (
    <button type="button" className="item-related-tile" onClick={open}>
      <ArticleNetworkImage src={article.thumbnail} />
      <span className="item-related-tile-veil">
        <span className={`${TextStyles.className.medium} item-related-tile-title`}>{article.title}</span>
      </span>
    </button>
  );
}
