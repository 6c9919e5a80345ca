import type { AdRequest, AdSize } from '../definitions';
import styles from './browserAds.module.css';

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
