export const APP_DESCRIPTION = { name: 'Korvalo', displayName: 'Korvalo' } as const;
