/** The text search screen, a chunk of its own: fetched, with the text's index, only when the screen opens. */
export { TextSearchBody } from './textSearchScreen';
