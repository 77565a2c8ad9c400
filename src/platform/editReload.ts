// Whether this start is the page loading again after an edit of the app, onto the screen it
// showed. Only the browser's page does that (editReload.web.ts); a device's app never reloads.

export function reloadedAfterEdit(): boolean {
  return false;
}
