// A broadcast stream of playback positions (seconds) for seek bars; new listeners get the last value.
export class PositionStream {
  private listeners = new Set<(seconds: number) => void>();
  last = 0;

  add(seconds: number): void {
    this.last = seconds;
    for (const l of [...this.listeners]) l(seconds);
  }

  listen(listener: (seconds: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.last);
    return () => this.listeners.delete(listener);
  }
}
