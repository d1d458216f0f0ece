export * from './theme';
export * from './validator';
export * from './tables';
export * from './images';
