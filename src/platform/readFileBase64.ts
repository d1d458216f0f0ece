import type { ReadFileBase64 } from './readFileBase64.types';

// Browsers: the picker's address is a blob: URL of the chosen file; read it back through fetch.
export const readFileBase64: ReadFileBase64 = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
  const blob = await response.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the picture'));
    reader.onload = () => {
      const result = reader.result;
      // A data URL: "data:<type>;base64,<data>".
      if (typeof result !== 'string') reject(new Error('Could not read the picture'));
      else resolve(result.slice(result.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
};
