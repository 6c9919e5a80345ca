/** The search bar, its field and its results list: a chunk of their own, since most apps never search. */
export { SearchOverlay } from '../topBar/searchOverlay';
export { SearchField } from './searchField';
export { SearchResultsList } from './searchResultsList';
