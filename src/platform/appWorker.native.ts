// Phones: the app comes from the store; there is no service worker.
export function appWorkerRegistration(): Promise<null> {
  return Promise.resolve(null);
}

export function watchNewVersion(): void {}
