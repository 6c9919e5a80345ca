import { useContext } from 'preact/hooks';
import type { TopBarAction } from '../../model/activity';
import { useNavigation } from '../../services/navigation';
import { deferredModule, useDeferredModule } from '../deferred/deferredModule';
import { ShowSearchContext } from '../searchState';
import { BarButton } from './barButton';
import { DefinitionIcon } from './iconGlyph';
import styles from './topBar.module.css';

/** Action glyphs keep the standard icon size whatever the bar's icon theme says. */
const actionIconSize = 24;

/** Up to this many actions all fit as icons; beyond it two stay and the rest go to the menu. */
const iconsWithoutMenu = 3;
const iconsBeforeMenu = 2;

/**
 * A top bar's actions at its trailing end. Without `overflow` every action is an icon button;
 * with it, four or more actions keep the first two as icons and put the rest in the "More
 * options" menu.
 */
export function ActionButtons(props: { actions: readonly TopBarAction[]; overflow: boolean }) {
  const navigation = useNavigation();
  const { actions } = props;
  if (actions.length === 0) return null;
  const showSearch = useContext(ShowSearchContext);
  const perform = (action: TopBarAction) => action.perform({ pushRoute: (route) => navigation.push(route), showSearch });
  const split = props.overflow && actions.length > iconsWithoutMenu;
  const icons = split ? actions.slice(0, iconsBeforeMenu) : actions;
  const menu = split ? actions.slice(iconsBeforeMenu) : [];
  return (
    <div class={styles.actions}>
      {icons.map((action, index) => (
        <BarButton key={index} label={action.label} disabled={!action.enabled} onActivate={() => perform(action)}>
          <DefinitionIcon icon={action.icon} size={actionIconSize} />
        </BarButton>
      ))}
      {menu.length > 0 && <DeferredOverflowMenu actions={menu} onChoose={perform} />}
    </div>
  );
}

/**
 * The "More options" menu: a chunk of its own, since only a framed bar with four actions or more
 * has one. Its button shows once that code has come, a few milliseconds after the bar; a menu
 * whose code cannot be fetched stays away, with a log line, and the first actions stay usable.
 */
export const overflowMenu = deferredModule(() => import('./overflowMenu'));

function DeferredOverflowMenu(props: { actions: readonly TopBarAction[]; onChoose: (action: TopBarAction) => void }) {
  const menu = useDeferredModule(overflowMenu, 'The "More options" menu');
  return menu.kind === 'loaded' ? <menu.module.OverflowMenu actions={props.actions} onChoose={props.onChoose} /> : null;
}
