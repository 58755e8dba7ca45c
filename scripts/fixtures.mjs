// Makes the stand-in's small media fixtures with ffmpeg, once: files that already exist are kept
// (pass --force to remake them). The outputs are committed, so this only runs when they change.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server', 'fixtures');
const force = process.argv.includes('--force');
const ffmpeg = process.env.FFMPEG_PATH || 'ffmpeg';

// Bit-exact flags and no metadata keep the files the same from one run to the next.
const exact = [
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
  '-flags:v',
  '+bitexact',
  '-flags:a',
  '+bitexact',
];

const SPEECH =
  'Good evening. This is the regional news radio test signal. ' +
  'Stay tuned for the latest headlines, weather and sport.';

function run(args, { allowFail = false } = {}) {
  const res = spawnSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  if (res.error) throw new Error(`cannot run ${ffmpeg}: ${res.error.message}`);
  if (res.status !== 0 && !allowFail) throw new Error(`ffmpeg failed (${res.status}): ${args.join(' ')}`);
  return res.status === 0;
}

function make(target, build) {
  const path = join(out, target);
  if (!force && existsSync(path)) {
    console.log(`kept   ${target}`);
    return;
  }
  mkdirSync(dirname(path), { recursive: true });
  build(path);
  console.log(`made   ${target}`);
}

function makeDir(target, marker, build) {
  const dir = join(out, target);
  if (!force && existsSync(join(dir, marker))) {
    console.log(`kept   ${target}/`);
    return;
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  build(dir);
  console.log(`made   ${target}/`);
}

// Constant bit rate so the radio stream can pace frames by their count.
const mp3Out = [
  '-c:a',
  'libmp3lame',
  '-b:a',
  '64k',
  '-ar',
  '44100',
  '-ac',
  '1',
  '-write_xing',
  '0',
  '-id3v2_version',
  '0',
];

make('tone.mp3', (path) => {
  run(['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=5', ...mp3Out, ...exact, path]);
});

// A short third track, so playlist tests can reach an item's end quickly.
make('chime.mp3', (path) => {
  run(['-f', 'lavfi', '-i', 'sine=frequency=880:sample_rate=44100:duration=2', ...mp3Out, ...exact, path]);
});

make('speech.mp3', (path) => {
  const spoken = run(
    [
      '-f',
      'lavfi',
      '-i',
      `flite=text='${SPEECH.replace(/'/g, '')}':voice=slt`,
      '-t',
      '6',
      ...mp3Out,
      ...exact,
      path,
    ],
    { allowFail: true },
  );
  if (!spoken) {
    // Without flite: noise shaped into syllable-like bursts.
    run([
      '-f',
      'lavfi',
      '-i',
      "aevalsrc='(0.5+0.5*sin(2*PI*4*t))*sin(2*PI*(180+40*sin(2*PI*0.7*t))*t)*0.6':s=44100:d=5",
      ...mp3Out,
      ...exact,
      path,
    ]);
  }
});

make('clip.mp4', (path) => {
  run([
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=320x180:rate=24:duration=6',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=660:sample_rate=44100:duration=6',
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-preset',
    'veryfast',
    '-b:v',
    '160k',
    '-maxrate',
    '200k',
    '-bufsize',
    '400k',
    // A key frame every 2 s, so HLS and DASH can cut 2 s segments without re-encoding.
    '-g',
    '48',
    '-keyint_min',
    '48',
    '-sc_threshold',
    '0',
    '-threads',
    '1',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '1',
    '-movflags',
    '+faststart',
    '-shortest',
    ...exact,
    path,
  ]);
});

const clip = join(out, 'clip.mp4');

makeDir('hls', 'clip.m3u8', (dir) => {
  run([
    '-i',
    clip,
    '-c',
    'copy',
    '-f',
    'hls',
    '-hls_time',
    '2',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    // Not ".ts": the type checker would read the segments as TypeScript.
    join(dir, 'seg%d.m2ts'),
    ...exact,
    join(dir, 'clip.m3u8'),
  ]);
});

makeDir('dash', 'clip.mpd', (dir) => {
  run([
    '-i',
    clip,
    '-map',
    '0:v',
    '-map',
    '0:a',
    '-c',
    'copy',
    '-f',
    'dash',
    '-seg_duration',
    '2',
    '-use_template',
    '1',
    '-use_timeline',
    '1',
    '-init_seg_name',
    'init-$RepresentationID$.m4s',
    '-media_seg_name',
    'chunk-$RepresentationID$-$Number%03d$.m4s',
    '-adaptation_sets',
    'id=0,streams=v id=1,streams=a',
    ...exact,
    join(dir, 'clip.mpd'),
  ]);
});

function sizeOf(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.size;
  return readdirSync(path).reduce((sum, name) => sum + sizeOf(join(path, name)), 0);
}
console.log(`fixtures: ${(sizeOf(out) / 1024).toFixed(0)} KB in ${out}`);
