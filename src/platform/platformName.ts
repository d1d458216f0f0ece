// Browsers: no phone operating system; profiles of web sign-ins say "web".
export function platformName(): string {
  return 'web';
}
