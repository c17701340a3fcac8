import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type Glyph = ComponentProps<typeof Ionicons>['name'];

/** A glyph name from the server only when the icon font has it. */
export function glyphOr(name: unknown, fallback: Glyph): Glyph {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name) ? (name as Glyph) : fallback;
}
