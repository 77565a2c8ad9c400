// The progress ring's arc, as both ring twins draw it: a circle of the ring's size whose border
// is the stroke, with its top quarter left out. The twins turn it, each its own way.
import type { ProgressRingProps } from './ProgressRing.types';

export function progressArc({ size, strokeWidth, color }: Pick<ProgressRingProps, 'size' | 'strokeWidth' | 'color'>) {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: color,
    borderTopColor: 'transparent',
  } as const;
}
