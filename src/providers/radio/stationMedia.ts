// A station (or a recording) as the audio engine's Media, and back. The Media made from a station
// remembers that station, so actions on the player page act on the very record that started
// playback (its web link included), not on a copy rebuilt without it.
import { Media } from '../../models/Media';
import { Radios } from '../../models/Radios';

const stations = new WeakMap<Media, Radios>();

export function stationToMedia(station: Radios): Media {
  const media = new Media({
    id: station.id,
    title: station.title,
    coverPhoto: station.thumbnail,
    description: station.interest,
    downloadUrl: station.tv,
    streamUrl: station.link,
  });
  stations.set(media, station);
  return media;
}

/** The station that became this Media, or one rebuilt from its fields (extra then stays empty). */
export function mediaToStation(media: Media): Radios {
  return (
    stations.get(media) ??
    new Radios({
      id: media.id,
      title: media.title,
      thumbnail: media.coverPhoto,
      link: media.streamUrl,
      tv: media.downloadUrl,
      interest: media.description,
      extra: '',
    })
  );
}
