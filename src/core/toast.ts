// Any operation may show a toast; the root's toast host registers how toasts are drawn.
export type ToastKind = 'danger' | 'success' | 'info';
/** A toast with an action stays until it is tapped or closed; its button runs the action. */
export type ToastAction = { label: string; onPress: () => void };
export type ToastShower = (text: string, kind: ToastKind, action?: ToastAction) => void;

export const TOAST_DURATION_MS = 2500;

let shower: ToastShower | null = null;

export function setToastShower(next: ToastShower | null): void {
  shower = next;
}

export function showToast(text: string, kind: ToastKind, action?: ToastAction): void {
  shower?.(text, kind, action);
}
