// The administration's actions: one family per record kind, the support desk and the pictures.
export { choosePicture, type PickedImage } from './choosePicture';
export { FAMILIES, RECORD_KINDS, SAVE_SUCCESS, type FamilyRow } from './families';
export { RECORD_FAMILIES, type RecordFamily } from './recordFamily';
export { showAlert } from './showAlert';
export {
  createSupport,
  fetchSupport,
  removeSupportListner,
  saveSupportInfo,
  updateSupport,
  SUPPORT_FORM_PATH,
} from './supportDesk';
export { uploadImage, uploadSupportImage } from './uploadImage';

export * from './familyNames';
