// The radio page's recorder: record/stop, pause/resume and a counter of minutes and seconds.
// Stopping, or leaving the page while recording, saves the file as a recording row.
import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { micOutline, pause, play, stop } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/debugLog';
import { useReadModel } from '../../core/models';
import type { Media } from '../../models/Media';
import { Radios } from '../../models/Radios';
import { createRecorder, type RadioRecorder } from '../../platform/recorder';
import type { AudioPlayerModel } from '../../providers/audio/AudioPlayerModel';
import { RadioRecordingsModel } from '../../providers/radio/RadioRecordingsModel';
import { Alerts } from '../../utils/Alerts';

/** "mm : ss", each part padded to two digits; minutes go past 99. */
export function recordCounter(seconds: number): string {
  const pad = (n: number) => (n <= 9 ? `0${n}` : String(n));
  // 70 seconds give 1 whole minute and 10 left over, so 01 : 10; 6000 give 100 and 0, and pad
  // leaves the three digits alone. Expects whole, non-negative seconds, as the one-second timer
  // supplies.
  return `${pad(Math.floor(seconds / 60))} : ${pad(seconds % 60)}`;
}

/** The row of a recording stopped at `at`, made from the station that was recorded. */
export function recordingRow(station: Media, path: string, at: Date = new Date()): Radios {
  return new Radios({
    id: at.getTime(),
    title: `Recording on ${format(at, 'yyyy-MM-dd hh:mm:ss')}`,
    thumbnail: station.coverPhoto,
    link: path,
    tv: '',
    interest: station.title,
  });
}

export function RecorderControls({ engine }: { engine: AudioPlayerModel }) {
  const recordings = useReadModel(RadioRecordingsModel);
  const [isRecording, setIsRecording] = useState(false);
  const [isPaused, setIsPaused] = useState(false);
  const [recordDuration, setRecordDuration] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const recorder = useRef<RadioRecorder | null>(null);
  // Made once and kept in the ref. The recorder gets a function instead of the element, so the
  // audio element is looked up when the recorder asks for it and need not exist yet.
  recorder.current ??= createRecorder(() => engine.player?.element ?? null);
  /** The station being recorded; the row is made from it. */
  const recorded = useRef<Media | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Clearing first keeps at most one interval running, or the counter would gain two per second.
  // The updater form is needed because the interval outlives the render that started it.
  const startTimer = () => {
    cancelTimer();
    timer.current = setInterval(() => setRecordDuration((d) => d + 1), 1000);
  };

  // Shared by the stop button and the cleanup on leaving. The station is read and cleared in one
  // go after the stop, so a second save finds null and adds no second row; without a path no row
  // is made either.
  const save = async (rec: RadioRecorder) => {
    const path = await rec.stop();
    const station = recorded.current;
    recorded.current = null;
    if (path && station) await recordings.saveRecordedRadio(recordingRow(station, path));
  };

  // Leaving the page ends a running recording and keeps it.
  useEffect(() => {
    const rec = recorder.current!;
    return () => {
      cancelTimer();
      // The ref tells whether there is something to keep; the isRecording state would not do,
      // since this closure comes from the first render and would still see false. save calls stop
      // before its first wait, so stop is asked for ahead of release.
      if (recorded.current) void save(rec).catch((e: unknown) => debugLog('recorder: not saved', e));
      rec.release();
    };
    // The recorder and the model live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const start = async () => {
    const rec = recorder.current!;
    try {
      if (!(await rec.hasPermission())) {
        void Alerts.showToast(rec.refusal ?? 'This station cannot be recorded.', 3000);
        return;
      }
      // Noted at the start, so the row names this station even if the engine holds other media by
      // the time recording stops.
      recorded.current = engine.currentMedia;
      await rec.start();
      setIsRecording(await rec.isRecording());
      setRecordDuration(0);
      startTimer();
    } catch (e) {
      // Without this, leaving the page after a failed start would try to save a recording that
      // never began.
      recorded.current = null;
      debugLog('recorder: could not start', e);
    }
  };

  // isRecording stays true during a pause, so the main button still stops the recording, and the
  // seconds are kept for resumeRecording to count on from.
  const pauseRecording = async () => {
    cancelTimer();
    await recorder.current!.pause();
    setIsPaused(true);
  };

  const resumeRecording = async () => {
    startTimer();
    await recorder.current!.resume();
    setIsPaused(false);
  };

  // A failed save is logged and the flags are reset all the same, so the button returns to Record
  // instead of staying on Stop.
  const stopRecording = async () => {
    cancelTimer();
    try {
      await save(recorder.current!);
    } catch (e) {
      debugLog('recorder: not saved', e);
    }
    setIsRecording(false);
    setIsPaused(false);
  };

  const active = isRecording || isPaused;
  return (
    <>
      <button
        type="button"
        className={`recorder-button ${active ? 'recorder-button--stop' : 'recorder-button--record'}`}
        aria-label={active ? 'Stop recording' : 'Record'}
        onClick={() => void (isRecording ? stopRecording() : start())}
      >
        <IonIcon icon={active ? stop : micOutline} aria-hidden="true" />
      </button>
      {active && (
        <button
          type="button"
          className={`recorder-button ${isPaused ? 'recorder-button--record' : 'recorder-button--stop'}`}
          aria-label={isPaused ? 'Resume recording' : 'Pause recording'}
          onClick={() => void (isPaused ? resumeRecording() : pauseRecording())}
        >
          <IonIcon icon={isPaused ? play : pause} aria-hidden="true" />
        </button>
      )}
      <span className="recorder-counter" role="timer" aria-label="Recording time">
        {active ? recordCounter(recordDuration) : ''}
      </span>
    </>
  );
}
