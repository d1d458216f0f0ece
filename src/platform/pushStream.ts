// Reads a Server-Sent-Events body and hands over the JSON of each "data:" event.
export function splitEventFrames(buffer: string): { frames: string[]; rest: string } {
  const parts = buffer.replace(/\r\n/g, '\n').split('\n\n');
  const rest = parts.pop() ?? '';
  return { frames: parts, rest };
}

/** The data of one frame, or null for comments and keep-alives. */
export function frameData(frame: string): string | null {
  const lines = frame
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice(5).replace(/^ /, ''));
  return lines.length ? lines.join('\n') : null;
}

export async function readEventStream(
  body: ReadableStream<Uint8Array>,
  onData: (data: unknown) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    const { frames, rest } = splitEventFrames(buffer);
    buffer = rest;
    for (const frame of frames) {
      const data = frameData(frame);
      if (data === null) continue;
      try {
        onData(JSON.parse(data));
      } catch {
        // a frame that is not JSON is not a notification
      }
    }
  }
}
