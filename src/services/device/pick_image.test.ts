/*
 * Checks the gallery pick from the launch to the upload it hands back, and the naming of
 * re-encoded files. The picker, the image manipulator and the byte reader are fakes, so no image
 * is decoded. The launch answer supplies the width and file name, the save answer the address, and
 * the reader's answer the size that is held against the limit.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { jpegName } from './jpeg_name';
import { IMAGE_TOO_LARGE_TEXT, pickImage } from './pick_image';
import { readPicked } from './picked_bytes';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * The "mock" prefix matters: jest lifts the jest.mock calls above these lines and rejects
 * factories that use outer variables named otherwise.
 */
const mockResize = jest.fn();
const mockSaveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: () => {
      // Records the size, then answers the same context, so calls can be chained or made one by
      // one.
      const context = { resize: (size: object) => (mockResize(size), context), renderAsync: async () => ({ saveAsync: mockSaveAsync }) };
      return context;
    },
  },
}));
jest.mock('./picked_bytes', () => ({ readPicked: jest.fn() }));

const launch = launchImageLibraryAsync as jest.Mock;
const read = readPicked as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps the answers, so each test sets its own launch and read
  // answers.
  jest.clearAllMocks();
  mockSaveAsync.mockResolvedValue({ uri: 'file:///cache/out.jpg', width: 1600, height: 1200 });
});

test.each([
  ['a wide photo is scaled to 1,600 px', 4032, [{ width: 1600 }]],
  ['a narrow one keeps its size', 1200, []],
])('%s and re-encoded as JPEG at quality 82', async (_name, width, resized) => {
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.heic', width, height: 900, fileName: 'IMG_1.HEIC' }] });
  read.mockResolvedValue({ size: 500_000, image: { name: 'IMG_1.jpg', uri: 'file:///cache/out.jpg' } });
  await expect(pickImage()).resolves.toEqual({ name: 'IMG_1.jpg', uri: 'file:///cache/out.jpg' });
  expect(mockResize.mock.calls.map(([size]) => size)).toEqual(resized);
  expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.82, format: 'jpeg' });
  expect(read).toHaveBeenCalledWith('file:///cache/out.jpg', 'IMG_1.jpg');
});

test('a cancelled pick answers null; a result over 3 MB fails with the text to show', async () => {
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickImage()).resolves.toBeNull();

  launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///b.jpg', width: 800, height: 800, fileName: null }] });
  // The limit is 3 * 1024 * 1024 = 3,145,728 bytes and the comparison is strict: one byte more
  // fails, exactly the limit passes.
  read.mockResolvedValue({ size: 3_145_729, image: { name: 'image.jpg', uri: 'file:///cache/out.jpg' } });
  await expect(pickImage()).rejects.toThrow(IMAGE_TOO_LARGE_TEXT);
  read.mockResolvedValue({ size: 3_145_728, image: { name: 'image.jpg', uri: 'file:///cache/out.jpg' } });
  await expect(pickImage()).resolves.toEqual({ name: 'image.jpg', uri: 'file:///cache/out.jpg' });
  // With a null limit the size is not compared; launch and read still answer as set above.
  await expect(pickImage({ quality: 0.8, maxBytes: null })).resolves.toBeTruthy();
  expect(mockSaveAsync).toHaveBeenLastCalledWith({ compress: 0.8, format: 'jpeg' });
});

test.each([
  ['IMG_1.HEIC', 'IMG_1.jpg'],
  ['my.photo.png', 'my.photo.jpg'],
  ['', 'image.jpg'],
  [null, 'image.jpg'],
])('the upload of %p is named %p', (name, expected) => {
  expect(jpegName(name)).toBe(expected);
});
