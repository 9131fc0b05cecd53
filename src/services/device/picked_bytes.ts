import { File } from 'expo-file-system';

import type { ReadPicked } from './pick_image.types';

/** Phones: React Native's FormData streams the file itself, so only its address and size are read. */
export const readPicked: ReadPicked = async (uri, name) => ({ size: new File(uri).size ?? 0, image: { name, uri } });
