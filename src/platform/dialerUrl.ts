// A tel URL carries the dialable characters only: blanks and separators would make iOS reject
// the URL, and nothing of a stored text besides digits and a leading "+" should reach the dialer.
export function telUrl(scheme: 'tel' | 'telprompt', phoneNumber: string): string | null {
  const trimmed = phoneNumber.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `${scheme}:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
