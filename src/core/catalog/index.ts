export * from './fieldTable';
export * from './records';
export type { FormPart, Section } from './formParts';
export { formSections } from './formSections';
