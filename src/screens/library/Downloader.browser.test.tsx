import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ModelScope } from '../../core/models';
import { Downloads } from '../../models/Downloads';
import { Media } from '../../models/Media';
import { openWorkerHandle } from '../../platform/database/SqlHandle.web';
import { createDownloader, type Downloader as Engine } from '../../platform/downloader/downloader';
import { DownloadState, DownloadsModel } from '../../providers/library/DownloadsModel';
import { until } from '../../test/waits';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { Downloader, NO_ITEMS } from './Downloader';

const media = (path: string) => `${location.origin}/media/${path}`;
let pool = '';
let tableDir = '';
let engine: Engine;
let model: DownloadsModel;

function item(id: number, title: string, path: string, mediaType = 'video') {
  return Downloads.mapCurrentDownloadMedia(
    new Media({
      id,
      title,
      streamUrl: media(path),
      mediaType,
      videoType: 'mp4_video',
      category: 'Music',
      duration: 65_000,
    }),
  );
}

function show(download?: Downloads) {
  return render(
    <IonApp>
      <ModelScope provide={[[DownloadsModel, () => model]]}>
        <Downloader platform="web" download={download} />
      </ModelScope>
    </IonApp>,
  );
}

const row = (title: string) => screen.getByRole('button', { name: title }).closest('li')!;

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(async () => {
  pool = `.test-pool-${crypto.randomUUID()}`;
  tableDir = `/test-dl-table-${crypto.randomUUID()}`;
  await SQLiteDbProvider.setHandleFactory((filename) => openWorkerHandle({ filename, directory: pool }));
  engine = createDownloader({ tableDir });
  model = new DownloadsModel(async () => engine);
});
afterEach(async () => {
  cleanup();
  model.dispose();
  engine.terminate();
  await SQLiteDbProvider.setHandleFactory();
  await fetch('/dev/fault', { method: 'DELETE' });
  const root = await navigator.storage.getDirectory();
  for (const dir of [pool, tableDir.slice(1), 'Download']) {
    await root.removeEntry(dir, { recursive: true }).catch(() => undefined);
  }
});

describe('Downloader', () => {
  it('says there is nothing to show when opened to list with no downloads', async () => {
    show();
    expect(await screen.findByText(NO_ITEMS)).toBeTruthy();
  });

  it('shows a new download running with its progress, pauses and resumes it, then offers its menu', async () => {
    await fetch('/dev/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'media/sized/400000.bin', bytesPerSecond: 100_000 }),
    });
    show(item(11, 'Long Mix', 'sized/400000.bin'));
    const pause = await screen.findByRole('button', { name: 'Pause Long Mix' });
    const bar = within(row('Long Mix')).getByRole('progressbar') as HTMLProgressElement;
    await waitFor(() => expect(bar.value).toBeGreaterThan(0));
    expect(within(row('Long Mix')).getByText('Video')).toBeTruthy();
    expect(within(row('Long Mix')).getByText('00:01:05')).toBeTruthy();

    fireEvent.click(pause);
    const resume = await screen.findByRole('button', { name: 'Resume Long Mix' });
    const kept = (within(row('Long Mix')).getByRole('progressbar') as HTMLProgressElement).value;
    expect(kept).toBeGreaterThan(0);
    await fetch('/dev/fault', { method: 'DELETE' });
    fireEvent.click(resume);
    await screen.findByRole('button', { name: 'More options for Long Mix' }, { timeout: 8000 });
    expect(within(row('Long Mix')).queryByRole('progressbar')).toBeNull();
  });

  it('shows "Failed" with a retry that completes, and filters rows by title without the empty text', async () => {
    await fetch('/dev/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'media/tone.mp3', status: 500, times: 1 }),
    });
    await SQLiteDbProvider.db.addNewDownloadItem(
      Object.assign(item(2, 'Other Song', 'speech.mp3', 'audio'), {
        downloadUrl: media('speech.mp3'),
        streamUrl: '/Download/Other Song-2.mp3',
      }),
    );
    show(item(1, 'Morning Tone', 'tone.mp3', 'audio'));
    await screen.findByRole('button', { name: 'Retry Morning Tone' });
    expect(within(row('Morning Tone')).getByText('Failed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry Morning Tone' }));
    await screen.findByRole('button', { name: 'More options for Morning Tone' });
    // Never started: it offers its download button.
    expect(screen.getByRole('button', { name: 'Download Other Song' })).toBeTruthy();

    fireEvent.change(screen.getByLabelText('Downloads'), { target: { value: 'MORNING' } });
    expect(screen.queryByRole('button', { name: 'Other Song' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Morning Tone' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Downloads'), { target: { value: 'nothing like it' } });
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
  });

  it('plays a finished audio row as an element of a playlist of the finished audio rows only', async () => {
    show(item(1, 'A', 'tone.mp3', 'audio'));
    await until(model, () => model.downloadsList[0]?.status === DownloadState.complete);
    const rows = [item(2, 'B', 'x.mp3', 'audio'), item(3, 'C', 'clip.mp4')];
    rows.forEach((r) => (r.status = DownloadState.complete));
    const unfinished = item(4, 'D', 'y.mp3', 'audio');
    model.downloadsList.push(...rows, unfinished);
    const playlist = model.playlistFor(model.downloadsList[1]!)!;
    expect(playlist.items.map((m) => m.id)).toEqual([1, 2]);
    expect(playlist.items).toContain(playlist.item);
    expect(playlist.item.id).toBe(2);
    expect(playlist.item.http).toBe(false);
    expect(model.playlistFor(unfinished)).toBeNull();
  });
});
