import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { LaterPicturesReleased, laterPicturesWaitLimit, useLaterPicturesRelease, usePicture } from './pictureLoading';

// The test document loads no pictures and calls each one complete at once; in a browser a
// picture is complete only once it has loaded or failed.
const completeness = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete');
beforeEach(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'complete', {
    configurable: true,
    get(this: HTMLImageElement) {
      return this.dataset['settled'] === 'yes';
    },
  });
});
afterEach(() => {
  cleanup();
  if (completeness !== undefined) Object.defineProperty(HTMLImageElement.prototype, 'complete', completeness);
});

/** `cached`: complete before the screen looks at it, as a picture from the browser's cache is. */
function Picture(props: { image: string; firstScreen: boolean; cached?: boolean }) {
  return <img alt="" data-testid={props.image} data-settled={props.cached === true ? 'yes' : undefined} {...usePicture(props.image, props.firstScreen)} />;
}

function Screen(props: { clock: FakeClock; firstScreen: readonly string[]; cached: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  const released = useLaterPicturesRelease(host, props.clock);
  return (
    <div ref={host}>
      <LaterPicturesReleased.Provider value={released}>
        {props.firstScreen.map((image) => (
          <Picture key={image} image={image} firstScreen cached={props.cached} />
        ))}
        <Picture image="later.jpg" firstScreen={false} />
      </LaterPicturesReleased.Provider>
    </div>
  );
}

const source = (image: string) => screen.getByTestId(image).getAttribute('src');

function showScreen(firstScreen: readonly string[] = ['a.jpg', 'b.jpg'], cached = false) {
  const clock = new FakeClock();
  render(<Screen clock={clock} firstScreen={firstScreen} cached={cached} />);
  return clock;
}

describe("a screen's later pictures", () => {
  it('load only once every first-screen picture has loaded, been decoded and drawn, or failed', async () => {
    const clock = showScreen();
    expect([source('a.jpg'), source('b.jpg'), source('later.jpg')]).toEqual(['a.jpg', 'b.jpg', null]);
    expect(screen.getByTestId('later.jpg').getAttribute('loading')).toBe('lazy');
    let decoded = () => {};
    const picture = screen.getByTestId<HTMLImageElement>('a.jpg');
    picture.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    await act(() => {
      fireEvent.error(screen.getByTestId('b.jpg'));
      fireEvent.load(picture);
    });
    await act(() => clock.runFrames());
    expect(source('later.jpg')).toBeNull();
    await act(() => decoded());
    await act(() => clock.runFrames());
    expect(source('later.jpg')).toBeNull();
    await act(() => clock.runFrames());
    expect(source('later.jpg')).toBe('later.jpg');
  });

  it.each<[string, (clock: FakeClock) => void]>([
    ['the page scrolls', () => {
      fireEvent.scroll(document.body);
    }],
    ['the first screen takes too long', (clock) => clock.advance(laterPicturesWaitLimit)],
  ])('load when %s', async (_, happen) => {
    const clock = showScreen();
    clock.advance(laterPicturesWaitLimit - 1);
    expect(source('later.jpg')).toBeNull();
    await act(() => happen(clock));
    expect(source('later.jpg')).toBe('later.jpg');
  });

  it('load at once on a screen whose first viewport has no picture', async () => {
    await act(() => {
      showScreen([]);
    });
    expect(source('later.jpg')).toBe('later.jpg');
  });

  it('wait only for the drawing of first-screen pictures already complete, which may still be decoding', async () => {
    let clock = new FakeClock();
    await act(() => {
      clock = showScreen(['a.jpg'], true);
    });
    expect(source('later.jpg')).toBeNull();
    await act(() => clock.runFrames(2));
    expect(source('later.jpg')).toBe('later.jpg');
  });

  it('are not held outside a screen that holds them', () => {
    render(<Picture image="later.jpg" firstScreen={false} />);
    expect(source('later.jpg')).toBe('later.jpg');
  });
});
