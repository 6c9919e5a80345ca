import type { AboutActivity, WebPageActivity } from '../model/activity';
import { useRuntime } from '../services/runtime';
import { PlainNote, PlainScreen } from '../shell/plainScreen';

/** A page activity, named by what it would show. */
export function PlainWebPage(props: { activity: WebPageActivity }) {
  return (
    <PlainScreen activity={props.activity}>
      <PlainNote>{props.activity.path}</PlainNote>
    </PlainScreen>
  );
}

/** The About activity: versions, the app's name and its publisher. */
export function PlainAbout(props: { activity: AboutActivity }) {
  const { config } = useRuntime();
  return (
    <PlainScreen activity={props.activity}>
      <PlainNote>{`VERSION ${config.builderVersion} / ${config.appVersion}`}</PlainNote>
      <PlainNote>{config.displayName}</PlainNote>
      <PlainNote>{props.activity.publisherName}</PlainNote>
    </PlainScreen>
  );
}
