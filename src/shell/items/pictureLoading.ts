/**
 * How an item's picture loads: those of the screen's first viewport at once and first in line,
 * so that the first screen is complete as soon as it can be; the rest only as they come near.
 */
export function pictureLoading(firstScreen: boolean): { loading: 'eager' | 'lazy'; fetchpriority?: 'high'; decoding: 'async' } {
  return firstScreen ? { loading: 'eager', fetchpriority: 'high', decoding: 'async' } : { loading: 'lazy', decoding: 'async' };
}
