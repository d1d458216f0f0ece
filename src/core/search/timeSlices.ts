// Long work on the one UI thread runs as a generator that yields every few items; the runner
// advances it for at most one slice of time, then lets the screen draw a frame and goes on.

/** Longest stretch the work may hold the thread: well inside a 16 ms frame, leaving room to draw. */
const SLICE_MS = 6;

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

const frameClock: SliceClock = {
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

export type Slicer = {
  /**
   * Advances the steps for one slice at once, then in later turns of the event loop, and hands
   * the result to `onDone`. Work that fits in the first slice ends before this returns. With
   * `startNow` false the first slice waits for a turn too (work nobody is waiting for). With
   * `after`, nothing starts before that promise has settled (either way), and nothing at all
   * if the run is cancelled by then.
   */
  run<T>(steps: Steps<T>, onDone: (result: T) => void, options?: RunOptions): SlicedRun;
};

export type RunOptions = { startNow?: boolean; after?: Promise<unknown> };

type Job = { advance(deadline: number): boolean; cancelled: boolean };

/**
 * Runs sliced work so that all of it together holds the thread for at most one slice per turn:
 * two runs side by side would otherwise each take a slice in the same turn. The newest run goes
 * first (a keystroke before the preparation in idle time).
 */
export function slicer(clock: SliceClock = frameClock, sliceMs: number = SLICE_MS): Slicer {
  const waiting: Job[] = [];
  let turnPending = false;

  const turn = () => {
    turnPending = false;
    const deadline = clock.now() + sliceMs;
    while (waiting.length > 0) {
      const job = waiting[waiting.length - 1];
      if (job.cancelled || job.advance(deadline)) {
        waiting.splice(waiting.lastIndexOf(job), 1);
        continue;
      }
      break;
    }
    if (waiting.length > 0) schedule();
  };
  const schedule = () => {
    if (turnPending) return;
    turnPending = true;
    clock.later(turn);
  };

  return {
    run<T>(steps: Steps<T>, onDone: (result: T) => void, { startNow = true, after }: RunOptions = {}): SlicedRun {
      let done = false;
      let settle: () => void = () => undefined;
      const finished = new Promise<void>((resolve) => {
        settle = resolve;
      });
      const finish = () => {
        done = true;
        settle();
      };
      const job: Job = {
        cancelled: false,
        // Whether the work has ended (finished or failed) by the deadline.
        advance(deadline) {
          try {
            for (;;) {
              const step = steps.next();
              if (step.done) {
                finish();
                onDone(step.value);
                return true;
              }
              if (clock.now() >= deadline) return false;
            }
          } catch (error) {
            console.log('sliced work failed:', String(error));
            finish();
            return true;
          }
        },
      };
      const start = () => {
        if (job.cancelled) return;
        if (!startNow || !job.advance(clock.now() + sliceMs)) {
          waiting.push(job);
          schedule();
        }
      };
      if (after) void after.then(start, start);
      else start();
      return {
        cancel() {
          if (done) return;
          job.cancelled = true;
          finish();
        },
        finished,
        get done() {
          return done;
        },
      };
    },
  };
}

/** The slicer of the app's UI thread. */
export const frameSlicer = slicer();

/** The same steps in one pass, for callers that need the result now. */
export function runToEnd<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
