export * from './pictureCopies';
