/*
 * Gives the phone library's zoomable picture the app's own props type, so callers depend on that
 * type and not on the library's.
 */
import { ImageZoom as LibraryImageZoom } from '@likashefqet/react-native-image-zoom';
import type { ComponentType } from 'react';

import type { ImageZoomProps } from './types';

export type { ImageZoomProps };

export const ImageZoom: ComponentType<ImageZoomProps> = LibraryImageZoom;
