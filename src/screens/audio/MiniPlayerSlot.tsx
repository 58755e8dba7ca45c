// The home page's place for the mini player. Its code loads once the audio engine exists, so a
// home page where nothing has played carries none of it.
import { lazy, Suspense } from 'react';
import { useAudioEngine } from '../../providers/audio/audioEngine';

const MiniPlayer = lazy(() => import('./MiniPlayer').then((m) => ({ default: m.MiniPlayer })));

export function MiniPlayerSlot() {
  const engine = useAudioEngine();
  if (!engine?.currentMedia) return null;
  return (
    <Suspense fallback={null}>
      <MiniPlayer engine={engine} />
    </Suspense>
  );
}
