// What a screen draws of search, and its matcher: the search bar overlay, the results layer and
// the fuzzy matcher. A chunk of its own on the web, loaded lazily (docs/web-build.md).
export { SearchBarOverlay } from './SearchBarOverlay';
export { SearchResultsLayer } from './SearchResultsLayer';
export { searchActivities } from './searchActivities';
