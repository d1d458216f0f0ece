/** Reads the whole local file at the address (as the picture picker gave it) as Base64 text. */
export type ReadFileBase64 = (uri: string) => Promise<string>;
