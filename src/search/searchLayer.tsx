// What a screen draws of search, and its matcher: the search bar overlay, the results layer and
// the fuzzy matcher. Screens load this module only when search is available, so the web build
// keeps it (and the matcher's library) in a chunk of its own that an app without keywords never
// fetches.
export { SearchBarOverlay } from './SearchBarOverlay';
export { SearchResultsLayer } from './SearchResultsLayer';
export { searchActivities } from './searchActivities';
