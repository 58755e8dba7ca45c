// The strip above a comment thread naming its item: a small picture and the title. It takes no
// action of its own.
import type { Articles } from '../../models/Articles';
import type { LiveStreams } from '../../models/LiveStreams';
import type { Media } from '../../models/Media';
import type { Radios } from '../../models/Radios';
import type { Videos } from '../../models/Videos';
import { TextStyles } from '../../utils/TextStyles';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import './comments.css';

function HeaderStrip({ picture, title, centred }: { picture?: string; title?: string; centred: boolean }) {
  return (
    <div className="thread-header" role="group" aria-label={title ?? ''}>
      <div className={`thread-header-line${centred ? ' centred' : ''}`}>
        <NetworkPicture src={picture} className="thread-header-picture" width={50} height={50} />
        <span className={`${TextStyles.className.subhead} thread-header-title`}>{title ?? ''}</span>
      </div>
    </div>
  );
}

/** An article ("article") or a video (any other type); both carry a thumbnail and a title. */
export function CommentsPostHeader({ item }: { item: Articles | Videos; type: string }) {
  return <HeaderStrip picture={item.thumbnail} title={item.title} centred={false} />;
}

export function CommentsMediaHeader(props: { media: Media } | { stream: LiveStreams }) {
  const [picture, title] =
    'media' in props
      ? [props.media.coverPhoto, props.media.title]
      : [props.stream.coverphoto, props.stream.title];
  return <HeaderStrip picture={picture} title={title} centred />;
}

export function CommentsRadioHeader({ radio }: { radio: Radios }) {
  return <HeaderStrip picture={radio.thumbnail} title={radio.title} centred />;
}
