// Posts one push request; the sender reads nothing of the answer.
export type PushRequest = {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body: string;
};

export async function postPushRequest({ url, method, headers, body }: PushRequest): Promise<void> {
  try {
    const response = await fetch(url, { method, headers, body });
    await response.body?.cancel();
  } catch (error) {
    // The address only: the headers carry the server key.
    console.log(`push: sending to ${url} failed:`, error instanceof Error ? error.message : 'error');
  }
}
