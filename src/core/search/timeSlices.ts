// Long work on the one UI thread runs as a generator that yields every few items; the runner
// advances it for at most one slice of time, then lets the screen draw a frame and goes on.

/** Longest stretch the work may hold the thread: well inside a 16 ms frame, leaving room to draw. */
export const SLICE_MS = 6;

/** How many items a step loop handles between two yields. */
export const ITEMS_PER_STEP = 64;

export type Steps<T> = Iterator<unknown, T, undefined>;

export type SliceClock = {
  now(): number;
  /** Runs the callback soon, after the screen has had its turn. */
  later(run: () => void): void;
};

const now =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

function laterFunction(): (run: () => void) => void {
  // setImmediate (React Native, Node) and a message (browsers) run without setTimeout's 4 ms
  // clamp on nested calls; either lets the platform draw in between.
  if (typeof setImmediate === 'function') return (run) => void setImmediate(run);
  if (typeof MessageChannel === 'function') {
    const queue: (() => void)[] = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => queue.shift()?.();
    return (run) => {
      queue.push(run);
      channel.port2.postMessage(null);
    };
  }
  return (run) => void setTimeout(run, 0);
}

let sharedLater: ((run: () => void) => void) | null = null;

export const frameClock: SliceClock = {
  now,
  later(run) {
    sharedLater ??= laterFunction();
    sharedLater(run);
  },
};

export type SlicedRun = {
  /** Stops the work; its result is never delivered. Nothing happens once it has finished. */
  cancel(): void;
  /** Settles when the work has finished, failed or been cancelled. */
  readonly finished: Promise<void>;
  readonly done: boolean;
};

/**
 * Advances the steps for one slice at once, then one slice per turn of the event loop, and hands
 * the result to `onDone`. Work that fits in the first slice ends before this returns.
 */
export function runInSlices<T>(
  steps: Steps<T>,
  onDone: (result: T) => void,
  clock: SliceClock = frameClock,
  sliceMs: number = SLICE_MS,
): SlicedRun {
  let cancelled = false;
  let done = false;
  let settle: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const finish = () => {
    done = true;
    settle();
  };

  const slice = () => {
    if (cancelled) return;
    const deadline = clock.now() + sliceMs;
    try {
      for (;;) {
        const step = steps.next();
        if (step.done) {
          finish();
          onDone(step.value);
          return;
        }
        if (clock.now() >= deadline) break;
      }
    } catch (error) {
      console.log('sliced work failed:', String(error));
      finish();
      return;
    }
    clock.later(slice);
  };

  slice();
  return {
    cancel() {
      if (done) return;
      cancelled = true;
      finish();
    },
    finished,
    get done() {
      return done;
    },
  };
}

/** The same steps in one pass, for callers that need the result now. */
export function runToEnd<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
