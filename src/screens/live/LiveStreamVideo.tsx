// One <video> playing a live channel's HLS (hls.js) or DASH (dash.js) stream. Both libraries load
// when a stream first opens; the player is destroyed when the stream changes or the view goes.
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/debugLog';
import './LiveTVPlayer.css';

export type StreamKind = 'hls' | 'dash';

export interface LiveStreamVideoProps {
  url: string;
  kind: StreamKind;
  /** Shown over the video until it plays. */
  poster?: string;
  title: string;
}

/** What a started stream player gives back: how to release it. */
type Release = () => void;

async function startHls(video: HTMLVideoElement, url: string, failed: () => void): Promise<Release> {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    // Safari plays HLS itself.
    if (!video.canPlayType('application/vnd.apple.mpegurl')) throw new Error('HLS is not supported here');
    video.src = url;
    return () => undefined;
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    debugLog('live stream: HLS error', data.type, data.details);
    failed();
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return () => hls.destroy();
}

async function startDash(video: HTMLVideoElement, url: string, failed: () => void): Promise<Release> {
  const dashjs = await import('dashjs');
  const player = dashjs.MediaPlayer().create();
  player.on(dashjs.MediaPlayer.events.ERROR, (e: unknown) => {
    debugLog('live stream: DASH error', e);
    failed();
  });
  player.initialize(video, url, true);
  return () => player.reset();
}

/** The stream player's error view: the page around it stays usable. */
export function StreamPlayerError({ message = 'This stream cannot be played.' }: { message?: string }) {
  return (
    <div className="live-stream-error" role="alert">
      {message}
    </div>
  );
}

export function LiveStreamVideo({ url, kind, poster, title }: LiveStreamVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let release: Release | null = null;
    let live = true;
    // A failed player is let go at once; the error view takes its place.
    const fail = () => {
      if (!live) return;
      live = false;
      element.pause();
      release?.();
      release = null;
      setFailed(true);
    };
    setFailed(false);
    void (kind === 'hls' ? startHls : startDash)(element, url, fail).then(
      (r) => {
        if (live) release = r;
        else r();
      },
      (e: unknown) => {
        debugLog('live stream: could not start', e);
        fail();
      },
    );
    return () => {
      live = false;
      element.pause();
      release?.();
      element.removeAttribute('src');
      element.load();
    };
  }, [url, kind]);

  // The element stays while the stream lasts, so its player is released with it.
  return (
    <>
      <video
        ref={video}
        className="live-stream-video"
        aria-label={title}
        poster={poster}
        hidden={failed}
        controls
        autoPlay
        playsInline
      />
      {failed ? <StreamPlayerError /> : null}
    </>
  );
}
