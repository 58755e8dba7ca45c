// A server picture filling its box, as the article page and its related cards show it.
import { toWebUrl } from '../platform/browserTab';
import { NetworkPicture } from './NetworkPicture';

/** A server picture filling its box; only http and https addresses are loaded. */
export function ArticleNetworkImage({ src }: { src?: string }) {
  return (
    <NetworkPicture src={src ? toWebUrl(src) : null} className="article-network-image" draggable={false} />
  );
}
