import type { ActivityDefinition, DashboardActivity } from '../model/activity';
import type { Item } from '../model/items';
import { resolvedItemsOf } from '../model/resolvedItems';
import { resolveItemRef } from '../model/routeEntry';
import { useNavigation } from '../services/navigation';
import { useRuntime } from '../services/runtime';
import { PlainRow, PlainScreen } from './plainScreen';

interface Opening {
  readonly label: string;
  readonly activity: ActivityDefinition;
}

function openingsOf(item: Item, routes: Parameters<typeof resolveItemRef>[0]): Opening[] {
  switch (item.kind) {
    case 'listItem':
      return [{ label: item.title, activity: item.activity }];
    case 'dashboardButton':
      return [{ label: item.title, activity: item.target }];
    case 'carouselGroup':
      return item.items.flatMap((ref) => {
        const inner = resolveItemRef(routes, ref);
        return inner === undefined ? [] : openingsOf(inner, routes);
      });
    default:
      return [];
  }
}

/** A dashboard as a plain list of what it opens, and of its drawer entries when it has the drawer. */
export function PlainDashboard(props: { activity: DashboardActivity }) {
  const { config, gate } = useRuntime();
  const navigation = useNavigation();
  const open = (activity: ActivityDefinition) => gate.open(activity, () => navigation.push(activity.route));
  const openings = resolvedItemsOf(props.activity, config.routes).flatMap((item) => openingsOf(item, config.routes));
  const drawer = props.activity.navigationMode === 'drawer' ? config.drawer.entries.flatMap((entry) => (entry.kind === 'entry' ? [entry.activity] : [])) : [];
  return (
    <PlainScreen activity={props.activity}>
      {openings.map((opening, index) => (
        <PlainRow key={index} label={opening.label} onActivate={() => open(opening.activity)} />
      ))}
      {drawer.map((activity) => (
        <PlainRow key={activity.route} label={activity.title} onActivate={() => open(activity)} />
      ))}
      <PlainRow label="About" onActivate={() => navigation.push('/about')} />
    </PlainScreen>
  );
}
