// The database orders child keys with 32-bit whole-number keys first (by value, then shorter
// text first), then the rest by text; cities and lists follow that order.
const WHOLE_NUMBER = /^-?(0*)\d{1,10}$/;

function asWholeNumber(key: string): number | null {
  if (!WHOLE_NUMBER.test(key)) return null;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const na = asWholeNumber(a);
  const nb = asWholeNumber(b);
  if (na !== null && nb !== null) return na === nb ? a.length - b.length : na - nb;
  if (na !== null) return -1;
  if (nb !== null) return 1;
  return a < b ? -1 : 1;
}

export function keysInOrder(record: Record<string, unknown>): string[] {
  return Object.keys(record).sort(compareKeys);
}
