import { cssColor } from '../../model/colors';
import type { EdgeSpec, TileShape } from '../../model/model';

/** The space around a dashboard card. */
export function cardMargin(margin: EdgeSpec) {
  return { marginLeft: margin.left, marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom };
}

/** The outer look of a dashboard card: its colour, margin and rounded corners, content clipped. */
export function cardStyle({ color, margin, shape }: { color: number; margin: EdgeSpec; shape: TileShape }) {
  return { backgroundColor: cssColor(color), ...cardMargin(margin), borderRadius: shape.cornerRadius };
}
