// A server picture filling its box, as the article page and its related cards show it.
import { NetworkPicture } from './NetworkPicture';

/** An http(s) picture address; a relative one is the stand-in's or the server's own picture. */
function pictureUrl(src: string): string | null {
  try {
    const url = new URL(src.trim(), window.location.origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A server picture filling its box; only http and https addresses are loaded. */
export function ArticleNetworkImage({ src }: { src?: string }) {
  return (
    <NetworkPicture src={src ? pictureUrl(src) : null} className="article-network-image" draggable={false} />
  );
}
