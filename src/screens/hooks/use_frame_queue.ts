import { useEffect, useState } from 'react';

/**
 * Runs the tasks handed to it at the next frame, in the order they came, all in one go: answers
 * that arrive between two frames (a burst of taps) are drawn together, once, instead of once
 * each. With `spacingMs` (read once), a run also waits until that long has passed since the one
 * before, so a steady stream of answers is drawn at most that often, however quickly they come.
 * Tasks still waiting when the component unmounts are dropped.
 */
export function useFrameQueue(spacingMs = 0): (task: () => void) => void {
  const [queue] = useState(() => new FrameQueue(spacingMs));
  useEffect(() => () => queue.drop(), [queue]);
  return queue.add;
}

class FrameQueue {
  private tasks: (() => void)[] = [];
  private frame: number | null = null;
  private pause: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly spacingMs: number) {}

  readonly add = (task: () => void): void => {
    this.tasks.push(task);
    if (this.frame === null && this.pause === null) this.runAtFrame();
  };

  drop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.pause !== null) clearTimeout(this.pause);
    this.frame = null;
    this.pause = null;
    this.tasks = [];
  }

  private runAtFrame(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      const tasks = this.tasks;
      this.tasks = [];
      for (const run of tasks) run();
      if (this.spacingMs <= 0) return;
      this.pause = setTimeout(() => {
        this.pause = null;
        if (this.tasks.length > 0) this.runAtFrame();
      }, this.spacingMs);
    });
  }
}
