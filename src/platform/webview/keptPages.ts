// Pages that the web build keeps a copy of in its own document (the error page), so that the web
// view can show them without the network. The page generator writes them into index.html as a
// JSON script; a build without them (the development server) simply has no copies.

const ELEMENT_ID = 'kept-pages';

// Read once from the one document; each object URL lives as long as it (docs/module-state.md).
let copies: Record<string, string> | null = null;
const addresses = new Map<string, string>();

function keptPages(): Record<string, string> {
  if (copies === null) {
    try {
      const text = typeof document === 'undefined' ? null : document.getElementById(ELEMENT_ID)?.textContent;
      copies = text ? (JSON.parse(text) as Record<string, string>) : {};
    } catch {
      copies = {};
    }
  }
  return copies;
}

/** An address the frame can load without the network for the page at `path`, or null. */
export function keptCopyOf(path: string): string | null {
  const html = keptPages()[path];
  if (html === undefined) return null;
  let address = addresses.get(path);
  if (address === undefined) {
    address = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
    addresses.set(path, address);
  }
  return address;
}
