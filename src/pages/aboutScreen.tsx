import type { AboutActivity } from '../model/activity';
import { recolorTextTheme, type TextThemeSlot } from '../model/textStyle';
import { useNavigation } from '../services/navigation';
import { useRuntime } from '../services/runtime';
import { textStyleCss } from '../shell/css';
import { startRipple, touchTarget } from '../shell/ripple';
import { useScreenTheme } from '../shell/screenTheme';
import { TermsScreen } from './termsScreen';
import styles from './aboutScreen.module.css';

const gap = (height: number) => <div aria-hidden="true" style={{ height: `${height}px`, flex: 'none' }} />;
const flexible = (weight: number) => <div aria-hidden="true" style={{ flex: `${weight} 1 0` }} />;

/**
 * The body of the About screen: which app this is, in which versions and by whom, with the
 * publisher's page, the terms and a contact link. Its frame is drawn around it before this code
 * has come (see `DeferredScreen`).
 */
export function AboutBody(props: { activity: AboutActivity }) {
  const { activity } = props;
  const { config, externalLinks } = useRuntime();
  const navigation = useNavigation();
  const theme = useScreenTheme();
  const onSurface = theme.colorScheme.onSurface;
  const texts = recolorTextTheme(theme.textTheme, onSurface, onSurface);
  const text = (slot: TextThemeSlot) => textStyleCss(texts[slot]);
  const leave = (url: string) => externalLinks.launch(url);

  return (
    <div class={styles.scroller} data-about-scroller>
      <div class={styles.column}>
        {gap(32)}
        <p class={styles.line} style={text('overline')}>{`VERSION ${config.builderVersion} / ${config.appVersion}`}</p>
        {gap(24)}
        <h2 class={styles.centred} style={text('headline4')}>
          {config.displayName}
        </h2>
        {gap(4)}
        <p class={styles.centred} style={text('headline5')}>
          {activity.publisherName}
        </p>
        {flexible(1)}
        {gap(8)}
        <button type="button" class={`${styles.developerButton} ${touchTarget}`} onPointerDown={startRipple} onClick={() => leave(activity.developerPageUrl)}>
          DEVELOPER'S PAGE (AD)
        </button>
        {gap(16)}
        <p class={styles.line} style={text('bodyText2')}>
          {'\u00a0'}
        </p>
        {gap(32)}
        {flexible(3)}
        {flexible(1)}
        {gap(8)}
        <a
          class={styles.link}
          style={text('subtitle1')}
          href={activity.termsUrl}
          onClick={(event) => {
            event.preventDefault();
            navigation.pushPage(() => <TermsScreen about={activity} />, 'terms');
          }}
        >
          Terms &amp; Conditions
        </a>
        {gap(20)}
        <a
          class={styles.link}
          style={text('subtitle1')}
          href={activity.publisherWebsiteUrl}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => {
            event.preventDefault();
            leave(activity.publisherWebsiteUrl);
          }}
        >
          Contact Developer
        </a>
        {gap(20)}
        {gap(10)}
      </div>
    </div>
  );
}
