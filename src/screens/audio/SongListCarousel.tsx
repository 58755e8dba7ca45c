// The engine's playlist on the audio page, the playing item's row set off; a tap on a row plays it.
import { useEffect, useRef } from 'react';
import type { Media } from '../../models/Media';
import type { AudioPlayerModel } from '../../providers/audio/AudioPlayerModel';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { PlaylistItemMenu } from './PlayPageReactions';

export function SongListCarousel({ engine }: { engine: AudioPlayerModel }) {
  const playingId = engine.currentMedia?.id;
  const list = useRef<HTMLUListElement>(null);

  // The playing row comes into view when the list opens and when playback moves on.
  useEffect(() => {
    list.current?.querySelector('[aria-current="true"]')?.scrollIntoView?.({ block: 'nearest' });
  }, [playingId]);

  return (
    <ul className="song-list" aria-label="Playlist" ref={list}>
      {engine.playlist.map((item, index) => (
        <SongRow
          key={`${index}:${item.id}`}
          item={item}
          playing={playingId !== undefined && item.id === playingId}
          onTap={() => void engine.startAudioPlayBack(item)}
        />
      ))}
    </ul>
  );
}

function SongRow({ item, playing, onTap }: { item: Media; playing: boolean; onTap(): void }) {
  return (
    <li className={playing ? 'song-row song-row--playing' : 'song-row'} aria-current={playing || undefined}>
      <button type="button" className="song-row-main" onClick={onTap}>
        <NetworkPicture src={item.coverPhoto} className="song-row-cover" width={50} height={50} />
        <span className="song-row-texts">
          <span className="song-row-title">{item.title}</span>
          <span className="song-row-category">{item.category}</span>
        </span>
      </button>
      <PlaylistItemMenu item={item} />
    </li>
  );
}
