import type { AppThunk } from '../../core/store';
import { imagePicker } from '../../platform/imagePicker';
import type { PickedImage } from '../../platform/imagePicker.types';

export type { PickedImage };

/** Opens the device's picture picker; completes with the picked picture, or null when cancelled. */
export const choosePicture = (): AppThunk<Promise<PickedImage | null>> => async () => {
  try {
    return await imagePicker.pickImage();
  } catch (error) {
    console.warn('picture not picked:', error);
    return null;
  }
};
