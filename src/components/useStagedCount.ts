import { useEffect, useState } from 'react';

/**
 * How many of a screen's `stages` may be built by now: `first` for the screen's first frame, then
 * one more after each frame has been painted. What is in view is drawn at once, and no frame waits
 * for the whole screen to be built: on a slow phone, no tap becomes one long task.
 */
export function useStagedCount(stages: number, first = 0): number {
  const [built, setBuilt] = useState(first);
  useEffect(() => {
    if (built >= stages) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before its paint; a task queued from one runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBuilt((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [built, stages]);
  return built;
}
