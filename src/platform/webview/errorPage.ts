// The runtime's error page: a shipped page shown in place of a page that failed to load.

/** The error page's asset path. */
export const ERROR_PAGE_ASSET = 'assets/flutter_sys_tavimor_error_page.html';
const ERROR_PAGE_MARKER = 'flutter_sys_tavimor_error_page';

/** Whether `url` is the error page's address. */
export function isErrorPage(url: string | null): boolean {
  return url !== null && url.includes(ERROR_PAGE_MARKER);
}
