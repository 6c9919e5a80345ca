import { useMemo } from 'preact/hooks';
import type { WebPageActivity } from '../model/activity';
import { useNavigation } from '../services/navigation';
import { useRuntime } from '../services/runtime';
import { decideLink, type LinkContext } from './linkDispatcher';
import { WebPageView } from './webPageView';

/**
 * The body of a page activity: a packaged page or a website in the embedded view, with the app's
 * link rules. Its frame is drawn around it before this code has come (see `DeferredScreen`).
 */
export function WebPageBody(props: { activity: WebPageActivity }) {
  const { activity } = props;
  const runtime = useRuntime();
  const navigation = useNavigation();
  const context = useMemo<LinkContext>(
    () => ({
      config: runtime.config,
      gate: runtime.gate,
      externalLinks: runtime.externalLinks,
      debugLog: runtime.debugLog,
      notePlace: (route, id) => runtime.reading.places.note(route, { id, path: [], fraction: 0 }),
      pushRoute: (route) => navigation.push(route),
    }),
    [runtime, navigation],
  );
  return (
    <WebPageView
      content={activity.isLocalFile ? { file: activity.path } : { url: activity.path }}
      title={activity.title}
      backWalksHistory
      {...(activity.isLocalFile ? { placeRoute: activity.route } : {})}
      navigationRequest={(request) => Promise.resolve(decideLink(request, context, activity))}
    />
  );
}
