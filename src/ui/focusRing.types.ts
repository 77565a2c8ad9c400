/**
 * How a control wants its focus ring drawn in a browser, where the default (outside the control,
 * white next to it) does not suit it:
 * - "inside": within the control's own box, for a row that fills a clipping list edge to edge;
 * - "inverse": black next to the control and white beyond, for a light control on a dark ground.
 */
export type FocusRing = 'inside' | 'inverse';
