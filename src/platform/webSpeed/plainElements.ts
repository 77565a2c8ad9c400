// react-native-web's base view and text styles as CSS, for faces drawn as plain elements, which cost
// a grid that builds while it scrolls a fraction of the views' frames (README.md).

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
 * Adds a style sheet to the document's head, once. Call it as the script is evaluated: a sheet
 * added to a page already drawn re-matches every element, which costs a scroll a frame.
 */
export function installStyleSheet(id: string, css: string, doc: Document = document): void {
  if (doc.getElementById(id) !== null) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  doc.head.append(style);
}
