export * from './validator';
export * from './tables';
