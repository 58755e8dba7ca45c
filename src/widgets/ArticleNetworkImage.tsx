// A server picture filling its box, as the article page and its related cards show it.
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { toWebUrl } from '../platform/browserTab';

/**
 * A server picture filling its box: a small spinner while it loads, a grey icon when it cannot be
 * shown. Only http and https addresses are loaded.
 */
export function ArticleNetworkImage({ src }: { src?: string }) {
  const href = src ? toWebUrl(src) : null;
  return <NetworkImage key={href ?? ''} href={href} />;
}

function NetworkImage({ href }: { href: string | null }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(href ? 'loading' : 'failed');
  return (
    <div className={`article-network-image ${status}`}>
      {href && (
        <img
          src={href}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && (
        <span className="article-network-image-state">
          <IonSpinner name="crescent" />
        </span>
      )}
      {status === 'failed' && (
        <span className="article-network-image-state">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </span>
      )}
    </div>
  );
}
