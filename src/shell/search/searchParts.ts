/** The search bar's field and its results list: a chunk of its own, since most screens never search. */
export { SearchField } from './searchField';
export { SearchResultsList } from './searchResultsList';
