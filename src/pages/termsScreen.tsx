import { useMemo } from 'preact/hooks';
import { copyAboutActivity, type AboutActivity } from '../model/activity';
import { ActivityFrame } from '../shell/frame/activityFrame';
import { pageViewSettings, WebPageView } from './webPageView';

/** Terms pages are laid out zoomed to fit, as the view does by default. */
const termsSettings = { ...pageViewSettings, loadWithOverviewMode: true };

/**
 * The terms and privacy page inside the app, on top of About. Its links are the page's own
 * business, and back leaves it at once, whatever it has visited.
 */
export function TermsScreen(props: { about: AboutActivity }) {
  const activity = useMemo(
    () => copyAboutActivity(props.about, { ownActions: [...(props.about.ownActions ?? [])], navigationMode: 'backButton' }),
    [props.about],
  );
  return (
    <ActivityFrame
      activity={activity}
      body={<WebPageView content={{ url: props.about.termsUrl }} title="Terms & Conditions" settings={termsSettings} backWalksHistory={false} />}
    />
  );
}
