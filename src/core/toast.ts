// Any operation may show a toast; the root's toast host registers how toasts are drawn.
export type ToastKind = 'danger' | 'success' | 'info';
export type ToastShower = (text: string, kind: ToastKind) => void;

export const TOAST_DURATION_MS = 2500;

let shower: ToastShower | null = null;

export function setToastShower(next: ToastShower | null): void {
  shower = next;
}

export function showToast(text: string, kind: ToastKind): void {
  shower?.(text, kind);
}
