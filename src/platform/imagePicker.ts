import type { ImagePicker, PickedImage } from './imagePicker.types';

// One picture from the device gallery (a file chooser in browsers), asked for its address only:
// the forms hold no picture data, the upload reads the file when it runs. Only administrators
// pick pictures, so the picker's code loads with the first pick.
export const imagePicker: ImagePicker = {
  async pickImage(): Promise<PickedImage | null> {
    const { launchImageLibraryAsync } = await import('expo-image-picker');
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      base64: false,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
    return { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0 };
  },
};
