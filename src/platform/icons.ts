/*
 * Passes on the Ionicons component and the type of its glyph names.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export { Ionicons };
export type IconName = ComponentProps<typeof Ionicons>['name'];
