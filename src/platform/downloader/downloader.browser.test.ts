/*
 * Drives the downloader end to end: a real worker writes to OPFS while the page's own server
 * answers, slows down or refuses requests as told through /dev/fault. Tests follow a task through
 * the callback events or by polling the task table, then compare the bytes on disk with a plain
 * fetch of the same address. The folder names and open downloaders are module state that start()
 * fills and afterEach clears, so a test may start a second downloader on the first one's files.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDownloader, TaskStatus, type Downloader, type TaskStatusCode } from './downloader';

// The stand-in answers on this page's own origin (see vitest.config.ts).
const AUTH = { auth: 'local_media_downloads' };
const media = (path: string) => `${location.origin}/media/${path}`;

interface Run {
  downloader: Downloader;
  events: Array<[string, TaskStatusCode, number]>;
}

/**
 * Chosen by the first start() of a test and reused by later ones, so a second downloader finds the
 * same table and files, as after a reload.
 */
let folder = '';
let tableDir = '';
const open: Downloader[] = [];

function start(): Run {
  folder ||= `/test-dl-${crypto.randomUUID()}`;
  tableDir ||= `/test-dl-table-${crypto.randomUUID()}`;
  const downloader = createDownloader({ tableDir });
  const events: Run['events'] = [];
  downloader.registerCallback((id, status, progress) => events.push([id, status, progress]));
  open.push(downloader);
  return { downloader, events };
}

async function fault(fault: Record<string, unknown>) {
  const res = await fetch('/dev/fault', { method: 'POST', body: JSON.stringify(fault) });
  expect(res.ok).toBe(true);
}

async function downloadsLog(): Promise<Array<{ path: string; range: string | null; status: number }>> {
  return ((await (await fetch('/dev/downloads')).json()) as { downloads: [] }).downloads;
}

/**
 * Gives null for a failure of any kind, a missing folder as well as a missing file.
 */
async function fileBytes(name: string): Promise<Uint8Array | null> {
  try {
    let dir = await navigator.storage.getDirectory();
    for (const segment of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(segment);
    return new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * Reads at least once, then about every 25 ms. The value is checked before the deadline, so a
 * result that turns good on the last read still counts.
 */
async function until<T>(read: () => T | Promise<T>, ok: (v: T) => boolean, ms = 10_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`timed out; last ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

const statusOf = (d: Downloader, id: string) =>
  d.loadTasks().then((tasks) => tasks?.find((t) => t.taskId === id));

afterEach(async () => {
  // Workers stop before their folders are deleted, since a file with an open access handle cannot
  // be removed. splice(0) also empties the list for the next test.
  open.splice(0).forEach((d) => d.terminate());
  await fetch('/dev/fault', { method: 'DELETE' });
  const root = await navigator.storage.getDirectory();
  for (const dir of [folder, tableDir]) {
    // OPFS entry names hold no slash, so the leading one is cut. A folder that was never created
    // makes removeEntry reject, which is ignored.
    await root.removeEntry(dir.slice(1), { recursive: true }).catch(() => undefined);
  }
  folder = tableDir = '';
});

describe('background downloader', () => {
  it('streams a file to its folder with the given header, reporting each state and rising progress', async () => {
    const { downloader, events } = start();
    expect(await downloader.initialize()).toBe(true);
    const expected = new Uint8Array(await (await fetch(media('clip.mp4'))).arrayBuffer());
    const id = await downloader.enqueue({
      url: media('clip.mp4'),
      savedDir: folder,
      fileName: 'a.mp4',
      headers: AUTH,
    });
    expect(id).toEqual(expect.any(String));
    await until(
      () => events.at(-1)?.[1],
      (s) => s === TaskStatus.complete,
    );

    expect(await fileBytes('a.mp4')).toEqual(expected);
    const mine = events.filter(([t]) => t === id);
    expect(mine[0]).toEqual([id, TaskStatus.enqueued, 0]);
    expect(mine.at(-1)).toEqual([id, TaskStatus.complete, 100]);
    const progress = mine.map(([, , p]) => p);
    // Equal to its own sorted copy means progress never falls; repeats are allowed, such as 0 for
    // enqueued and again 0 for running.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(await downloader.loadTasks()).toEqual([
      {
        taskId: id,
        url: media('clip.mp4'),
        savedDir: folder,
        fileName: 'a.mp4',
        status: TaskStatus.complete,
        progress: 100,
      },
    ]);
    // The reference fetch ran before enqueue, so the last entry is the downloader's. A new task
    // truncates its file, leaving offset 0 and therefore no Range header.
    expect((await downloadsLog()).at(-1)).toMatchObject({
      path: '/media/clip.mp4',
      range: null,
      status: 200,
    });
  });

  it('pauses, and resumes under a new id with a Range request from the bytes on disk', async () => {
    // 300,000 bytes at 100,000 a second take about three seconds, which leaves time to pause after
    // the 10% mark.
    await fault({ path: 'media/sized/300000.bin', bytesPerSecond: 100_000 });
    const { downloader, events } = start();
    const url = media('sized/300000.bin');
    const first = (await downloader.enqueue({ url, savedDir: folder, fileName: 'big.bin', headers: AUTH }))!;
    await until(
      () => events.at(-1),
      (e) => e?.[1] === TaskStatus.running && e[2] >= 10,
    );
    await downloader.pause(first);
    const paused = (await statusOf(downloader, first))!;
    expect(paused.status).toBe(TaskStatus.paused);
    // pause() resolves only after the aborted run has closed its file, so this size is final and
    // must be the start of the next Range.
    const onDisk = (await fileBytes('big.bin'))!.length;
    expect(onDisk).toBeGreaterThan(0);

    await fetch('/dev/fault', { method: 'DELETE' });
    // No headers are passed: the same engine still holds them in memory and copies them to the new
    // id.
    const second = (await downloader.resume(first))!;
    expect(second).not.toBe(first);
    await until(
      () => statusOf(downloader, second),
      (t) => t?.status === TaskStatus.complete,
    );
    expect(await statusOf(downloader, first)).toBeUndefined();
    // The log is read before the reference fetch below, which would otherwise be the last entry.
    const log = await downloadsLog();
    expect(log.at(-1)).toMatchObject({ range: `bytes=${onDisk}-`, status: 206 });
    const expected = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(await fileBytes('big.bin')).toEqual(expected);
  });

  it('brings a task cut by a reload back paused with its progress, and resumes it', async () => {
    await fault({ path: 'media/sized/200000.bin', bytesPerSecond: 100_000 });
    const before = start();
    const url = media('sized/200000.bin');
    const id = (await before.downloader.enqueue({
      url,
      savedDir: folder,
      fileName: 'cut.bin',
      headers: AUTH,
    }))!;
    await until(
      () => before.events.at(-1),
      (e) => e?.[1] === TaskStatus.running && e[2] >= 20,
    );
    // Stops the worker without pausing, so the table still lists the task as unfinished; loading
    // it turns enqueued or running into paused.
    before.downloader.terminate();

    const after = start();
    const [task] = (await after.downloader.loadTasks())!;
    expect(task).toMatchObject({ taskId: id, status: TaskStatus.paused });
    // Loading works out a paused task's progress from the file size: 40,000 of 200,000 bytes give
    // 20. Bytes are written before their progress is reported, so the figure should not drop below
    // the one seen.
    expect(task!.progress).toBeGreaterThanOrEqual(20);
    // The headers were never stored: the caller gives them again.
    await fetch('/dev/fault', { method: 'DELETE' });
    const resumed = (await after.downloader.resume(id, AUTH))!;
    await until(
      () => statusOf(after.downloader, resumed),
      (t) => t?.status === TaskStatus.complete,
    );
    expect(await fileBytes('cut.bin')).toEqual(new Uint8Array(await (await fetch(url)).arrayBuffer()));
    // Reads the raw table file, because loadTasks() returns chosen fields only and would not show
    // a header value that had been saved.
    const table = await (async () => {
      let dir = await navigator.storage.getDirectory();
      for (const s of tableDir.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(s);
      return (await (await dir.getFileHandle('tasks.json')).getFile()).text();
    })();
    expect(table).not.toContain(AUTH.auth);
  });

  it('fails on a refused reply, retries to completion, and removes task and file', async () => {
    // Only the first request gets the 500. That run fails before writing a byte, so the retry
    // starts at offset 0 and asks for the whole file.
    await fault({ path: 'media/tone.mp3', status: 500, times: 1 });
    const { downloader } = start();
    const id = (await downloader.enqueue({
      url: media('tone.mp3'),
      savedDir: folder,
      fileName: 't.mp3',
      headers: AUTH,
    }))!;
    await until(
      () => statusOf(downloader, id),
      (t) => t?.status === TaskStatus.failed,
    );
    const retried = (await downloader.retry(id))!;
    await until(
      () => statusOf(downloader, retried),
      (t) => t?.status === TaskStatus.complete,
    );
    expect((await fileBytes('t.mp3'))!.length).toBeGreaterThan(0);

    await downloader.remove(retried, true);
    expect(await downloader.loadTasks()).toEqual([]);
    expect(await fileBytes('t.mp3')).toBeNull();
  });

  it('fails a download whose "auth" value the server refuses', async () => {
    const { downloader } = start();
    const id = (await downloader.enqueue({
      url: media('tone.mp3'),
      savedDir: folder,
      fileName: 't.mp3',
      headers: { auth: 'not_the_right_value_x' },
    }))!;
    await until(
      () => statusOf(downloader, id),
      (t) => t?.status === TaskStatus.failed,
    );
  });

  // Each row spoils one field of an otherwise valid request, so the refusal can only come from
  // that field.
  it.each([
    ['a name with a separator', { fileName: '../escape.mp3' }],
    ['a dot-dot name', { fileName: '..' }],
    ['a folder that climbs out', { savedDir: '/Download/../..' }],
    ['an address that is not a web one', { url: 'javascript:alert(1)' }],
  ])('refuses %s', async (_, change) => {
    const { downloader } = start();
    const request = { url: media('tone.mp3'), savedDir: folder, fileName: 't.mp3', ...change };
    expect(await downloader.enqueue(request)).toBeNull();
    // A failed query would give null, so an empty list also shows that the worker was running and
    // refused the task itself.
    expect(await downloader.loadTasks()).toEqual([]);
  });
});
