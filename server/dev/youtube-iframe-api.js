// A stand-in for the YouTube iframe API, for machines that cannot reach YouTube: window.YT.Player
// with the calls the app's adapter makes, playing the stand-in's MP4 clip in a <video> for any
// well-formed video id. It announces itself through window.onYouTubeIframeAPIReady, as the real one does.
(function () {
  'use strict';
  // A second load keeps the player already in place and does not call the ready callback again.
  if (window.YT && window.YT.Player) return;
  // currentScript is set only while the script itself runs, so it is read here and not inside
  // Player. Its origin matters when the page comes from another port: the clip is then still
  // fetched from the server that served this script.
  const script = document.currentScript;
  const origin = script && script.src ? new URL(script.src).origin : location.origin;
  const CLIP = origin + '/media/clip.mp4';
  const ID = /^[A-Za-z0-9_-]{11}$/;
  const State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };

  // Builds the frame, puts it in place of the target and attaches the methods, then either reports
  // a bad id or loads the clip. State is mostly driven by the video element's own events, so a
  // method such as pauseVideo changes it only once the element reacts.
  function Player(target, config) {
    const host = typeof target === 'string' ? document.getElementById(target) : target;
    if (!host) throw new Error('YT.Player: no element');
    const options = config || {};
    const vars = options.playerVars || {};
    const events = options.events || {};
    const videoId = String(options.videoId || '');
    let state = State.UNSTARTED;
    let hideTimer = 0;

    const frame = document.createElement('div');
    frame.className = 'yt-fake';
    frame.setAttribute('data-video-id', videoId);
    frame.style.cssText = 'position:relative;width:100%;height:100%;background:#000;overflow:hidden';
    const video = document.createElement('video');
    video.className = 'yt-fake-video';
    video.playsInline = true;
    // A looping video restarts instead of firing "ended", so playback never reports ENDED.
    video.loop = true;
    video.preload = 'auto';
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
    const controls = document.createElement('div');
    controls.className = 'yt-fake-controls';
    controls.style.cssText =
      'position:absolute;left:0;right:0;bottom:0;height:4px;background:rgba(255,255,255,.3)';
    const progress = document.createElement('div');
    progress.className = 'yt-fake-progress';
    progress.style.cssText = 'height:100%;width:0;background:' + (vars.color === 'white' ? '#fff' : '#f00');
    controls.appendChild(progress);
    frame.appendChild(video);
    frame.appendChild(controls);
    // The target leaves the document here; from now on getIframe is the way to reach the player's
    // element.
    host.replaceWith(frame);

    const fire = (name, data) => {
      // Handlers run in a later task, so the caller has the constructed player in hand before its
      // first event arrives.
      const handler = events[name];
      if (typeof handler === 'function') setTimeout(() => handler({ target: this, data: data }), 0);
    };
    function setState(next) {
      // Repeated media events for the same state are reported once.
      if (next === state) return;
      state = next;
      fire('onStateChange', next);
    }
    // Like the real player: controls show on a touch and hide a few seconds after the last one.
    function showControls() {
      controls.style.visibility = 'visible';
      // Each touch restarts the three seconds.
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => (controls.style.visibility = 'hidden'), 3000);
    }
    frame.addEventListener('pointerdown', showControls);
    video.addEventListener('timeupdate', () => {
      // The duration is NaN until the metadata is loaded, which fails this test. At 3 s of a 12 s
      // clip the bar stands at 25%.
      if (video.duration > 0) progress.style.width = (100 * video.currentTime) / video.duration + '%';
    });
    video.addEventListener('playing', () => setState(State.PLAYING));
    video.addEventListener('pause', () => setState(State.PAUSED));
    video.addEventListener('waiting', () => setState(State.BUFFERING));

    this.playVideo = function () {
      video.play().catch(() => {
        // Sound needs a gesture in some browsers: start muted rather than not at all.
        video.muted = true;
        // A second refusal is swallowed, so it does not surface as an unhandled rejection.
        return video.play().catch(() => undefined);
      });
    };
    this.pauseVideo = function () {
      video.pause();
    };
    this.getCurrentTime = function () {
      return video.currentTime;
    };
    this.getDuration = function () {
      // Gives 0 until the metadata is loaded, when the element's own value is NaN.
      return Number.isFinite(video.duration) ? video.duration : 0;
    };
    this.seekTo = function (seconds) {
      // Negative or unreadable positions become 0.
      video.currentTime = Math.max(0, Number(seconds) || 0);
    };
    this.getAvailablePlaybackRates = function () {
      return [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
    };
    this.getPlaybackRate = function () {
      return video.playbackRate;
    };
    this.setPlaybackRate = function (rate) {
      // A rate outside the list, such as 1.1, leaves the current one unchanged.
      if (this.getAvailablePlaybackRates().indexOf(rate) >= 0) video.playbackRate = rate;
    };
    this.getPlayerState = function () {
      return state;
    };
    this.getVideoData = function () {
      return { video_id: videoId, title: 'Stand-in clip ' + videoId, author: 'Stand-in' };
    };
    this.getIframe = function () {
      return frame;
    };
    this.destroy = function () {
      clearTimeout(hideTimer);
      video.pause();
      // Removing the source takes effect only with the load() that follows, which resets the
      // element and lets go of the clip.
      video.removeAttribute('src');
      video.load();
      frame.remove();
    };

    // Checked after the methods are attached, so a player with a bad id can still be destroyed.
    if (!ID.test(videoId)) {
      // Error 2: the request holds an invalid parameter (the video id).
      fire('onError', 2);
      return;
    }
    video.src = CLIP;
    showControls();
    // Queued before any state change, so onReady reaches the page ahead of CUED or PLAYING.
    fire('onReady');
    if (Number(vars.autoplay) === 1) this.playVideo();
    else setState(State.CUED);
  }

  // Must be set before the callback below, in which a page typically creates its players.
  window.YT = { Player: Player, PlayerState: State, loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
