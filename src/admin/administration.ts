// The administration's screens and actions: one chunk, loaded on first use.
export const administration = () => import('./screens/adminScreens');
