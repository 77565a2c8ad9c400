// A picture that covers its box: scaled to fill it, cropped where its shape differs, with no
// name of its own (what it belongs to is named by its texts). The device draws it with React
// Native's Image; the browser with one <img> element (CoverPicture.web.tsx).

export interface CoverPictureProps {
  /** The picture's address. */
  readonly uri: string;
}
