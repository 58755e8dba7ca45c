// The latest news as a horizontal row of cards; a card opens the article viewer on that article,
// paging through the whole row.
import { navigatorKey } from '../core/navigator';
import type { Articles } from '../models/Articles';
import { ScreenArguements } from '../models/ScreenArguements';
import { DashboardTile } from '../viewholders/shell/DashboardStrip';
import './HomeSlider.css';
import { Routes } from '../routes';

export function HomeSlider({ articles }: { articles?: readonly Articles[] }) {
  const items = articles ?? [];
  const open = (position: number) => {
    // The viewer's result is of no use here.
    void navigatorKey.current?.pushNamed(Routes.articleViewer, new ScreenArguements({ position, items }));
  };
  return (
    <ul className="home-slider" aria-label="Latest News">
      {items.map((article, index) => (
        <li key={`${article.id}-${index}`}>
          <DashboardTile
            className="home-slider-card"
            picture={article.thumbnail}
            title={article.title}
            width={140}
            pictureHeight={180}
            lines={4}
            onClick={() => open(index)}
          />
        </li>
      ))}
    </ul>
  );
}
