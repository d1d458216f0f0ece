/**
 * First letter of the first word, plus the first letter of the last word when there are two or
 * more. Words are split at every single blank, so a leading blank makes the first word empty.
 */
export function getInitials(text: string): string {
  const pieces = text.split(' ');
  const first = (pieces[0] ?? '').charAt(0).toUpperCase();
  if (pieces.length < 2) return first;
  return first + pieces[pieces.length - 1].charAt(0).toUpperCase();
}
