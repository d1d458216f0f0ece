// The phones draw no page of their own before the app: nothing to take away.
export function hideLaunchPicture(): void {}
