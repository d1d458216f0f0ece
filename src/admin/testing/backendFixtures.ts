import { downloadUrl } from '../../core/backend';
import type { AppHistory } from '../../core/routing/history';
import { setToastShower, type ToastKind } from '../../core/toast';

// Shared pieces of the administration's action tests against the local backend.

/** Node has fetch and Blob but no FileReader; the browser's read of a picked file needs one. */
export function installFileReader(): void {
  if (typeof globalThis.FileReader !== 'undefined') return;
  class NodeFileReader {
    result: string | null = null;
    error: Error | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      blob.arrayBuffer().then(
        (bytes) => {
          this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
          this.onload?.();
        },
        (error: Error) => {
          this.error = error;
          this.onerror?.();
        },
      );
    }
  }
  (globalThis as unknown as { FileReader: unknown }).FileReader = NodeFileReader;
}

/** A picked picture's local address: distinct bytes for each label, under a GIF's signature. */
export function pictureUri(label: string): string {
  return `data:application/octet-stream;base64,${Buffer.from(pictureBytes(label)).toString('base64')}`;
}

export const pictureBytes = (label: string) => `GIF89a picture ${label}`;

/** A picked file that is a page, not a picture: an SVG with a script. */
export const SVG_URI = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64')}`;

/** An address that cannot be read, as a file that was deleted after it was picked. */
export const UNREADABLE_URI = 'http://127.0.0.1:1/gone.png';

export type Toast = [string, ToastKind];

export function captureToasts(): Toast[] {
  const toasts: Toast[] = [];
  setToastShower((text, kind) => toasts.push([text, kind]));
  return toasts;
}

export function recordingHistory(): AppHistory & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    push: (path) => paths.push(path),
    replace: (path) => paths.push(path),
    goBack: () => paths.pop(),
    get location() {
      return { pathname: paths[paths.length - 1] ?? '/' };
    },
  };
}

type Truthy<T> = Exclude<T, false | null | undefined | 0 | ''>;

/** Polls until the probe gives a truthy value, and gives that value. */
export async function waitFor<T>(probe: () => T | Promise<T>, what = 'condition', ms = 5000): Promise<Truthy<T>> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value as Truthy<T>;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The stored file's text, or null when there is no such file. */
export async function storedText(path: string): Promise<string | null> {
  try {
    const response = await fetch(await downloadUrl(path));
    return response.ok ? response.text() : null;
  } catch {
    return null;
  }
}
