// The device libraries that load on first use: none of them is part of the start-up bundle (on
// the web each is a chunk of its own). Tests replace these with plain requires (jest.setup.ts),
// as jest runs no dynamic imports.
export const DeviceLibraries = {
  imagePicker: () => import('expo-image-picker'),
  imageManipulator: () => import('expo-image-manipulator'),
  viewShot: () => import('react-native-view-shot'),
  sharing: () => import('expo-sharing'),
  htmlToImage: () => import('html-to-image'),
};
