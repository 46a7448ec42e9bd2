// Work that can wait (fetching the screens of a signed-in player) starts once
// the page has painted its first content, as the browser's paint timing
// reports it, so that it never competes with the first screen. A frame is no
// such sign: the first screen may come frames after the app mounts, once the
// stored session has been read. Where there is no paint timing (phones, older
// browsers), the next frame stands in.

/** Runs `task` soon after the first contentful paint; the returned function cancels it. */
export function afterFirstPaint(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    setTimeout(() => {
      if (!cancelled) task();
    }, 0);
  };

  const Observer = globalThis.PerformanceObserver as typeof PerformanceObserver | undefined;
  if (Observer?.supportedEntryTypes?.includes('paint')) {
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      run();
    });
    // Buffered: the paint may already have happened before the app mounted.
    observer.observe({ type: 'paint', buffered: true });
    return () => {
      cancelled = true;
      observer.disconnect();
    };
  }

  const frame = requestAnimationFrame(run);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
