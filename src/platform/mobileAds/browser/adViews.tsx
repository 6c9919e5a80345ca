import type { CSSProperties } from 'preact';
import type { AdColor, AdRequest, AdSize, NativeAdOptions, NativeAdTextOptions } from '../definitions';
import styles from './browserAds.module.css';

/** The platform keeps to itself, so it carries its own colour conversion rather than the model's. */
function colorCss(color: AdColor): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(alpha.toFixed(3))})`;
}

function textCss(text: NativeAdTextOptions): CSSProperties {
  return {
    fontSize: `${text.size}px`,
    ...(text.color === undefined ? {} : { color: colorCss(text.color) }),
    ...(text.backgroundColor === undefined ? {} : { background: colorCss(text.backgroundColor) }),
    ...(text.visible === false ? { display: 'none' } : {}),
  };
}

/** What the test ads say of the user's consent. */
export function consentNote(request: Pick<AdRequest, 'nonPersonalised'>): string {
  return request.nonPersonalised ? 'non-personalised' : 'personalised';
}

/** The loaded browser banner, as wide as the host allows up to the requested size. */
export function BrowserBannerView(props: { request: AdRequest; size: AdSize }) {
  const { request, size } = props;
  return (
    <aside aria-label="Test banner ad" class={styles.banner ?? ''} style={{ maxWidth: `${size.width}px`, height: `${size.height}px` }}>
      <span class={styles.badge ?? ''}>Test ad</span>
      <span>
        {size.width}×{size.height} · {consentNote(request)}
      </span>
    </aside>
  );
}

/** A loaded browser native ad in the "full" layout, drawn in the colours the options give. */
export function BrowserNativeAdView(props: { options: NativeAdOptions; nonPersonalised: boolean; number: number }) {
  const { options, nonPersonalised } = props;
  const background = options.backgroundColor === undefined ? 'transparent' : colorCss(options.backgroundColor);
  const callToAction = options.callToAction;
  return (
    <aside aria-label={`Test native ad ${props.number}`} class={styles.native ?? ''} style={{ background }}>
      <div class={styles.nativeHeader ?? ''}>
        <span class={styles.nativeLabel ?? ''} style={textCss(options.adLabel)}>
          Ad
        </span>
        <p class={styles.nativeHeadline ?? ''} style={textCss(options.headline)}>
          Test ad
        </p>
      </div>
      <p class={`${styles.nativeText ?? ''} ${styles.nativeAdvertiser ?? ''}`} style={textCss(options.advertiser)}>
        Test advertiser
      </p>
      {options.showMediaContent && <div class={styles.nativeMedia ?? ''}>Test media</div>}
      <p class={`${styles.nativeText ?? ''} ${styles.nativeBody ?? ''}`} style={textCss(options.body)}>
        A {consentNote({ nonPersonalised })} test native ad.
      </p>
      <div class={styles.nativeFooter ?? ''}>
        <span class={styles.nativeRating ?? ''} aria-label="Rated 4 of 5" style={{ color: colorCss(options.ratingColor) }}>
          ★★★★☆
        </span>
        <span style={textCss(options.store)}>Test store</span>
        <span style={textCss(options.price)}>Free</span>
      </div>
      <button type="button" class={styles.nativeAction ?? ''} style={textCss(callToAction)}>
        Open
      </button>
    </aside>
  );
}
