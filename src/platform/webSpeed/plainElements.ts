// The base styles react-native-web gives every view and every text, as CSS declarations, for
// views drawn in the browser as plain elements: a face of a few elements styled by classes costs
// a fraction of the same face of react-native-web views, which a grid that builds while it
// scrolls pays in its frames. Each face puts them in its own class names.

/** A react-native-web View's base style. */
export const VIEW_CSS =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;' +
  'display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
  'padding:0;position:relative;text-decoration:none;z-index:0';

/** The font stack react-native-web puts for "System". */
const SYSTEM_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** A react-native-web Text's base style (not inside another text). */
export const TEXT_CSS =
  `background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px ${SYSTEM_FONT_STACK};` +
  'list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;' +
  'overflow-wrap:break-word';

/** What a Text with `numberOfLines` adds: one line with an ellipsis, or several clamped. */
export const ONE_LINE_CSS = 'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal';
export const LINES_CSS = 'display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical';

/**
 * Adds a style sheet to the document's head, once (the focus ring's sheet comes the same way). A
 * face's module calls it as the app's script is evaluated, before anything is drawn: a style element added to a page already drawn makes
 * the browser match every element of the page against the sheet again, which costs a frame of a
 * scroll when the first card or ring is built in one.
 */
export function installStyleSheet(id: string, css: string, doc: Document = document): void {
  if (doc.getElementById(id) !== null) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  doc.head.append(style);
}
