import type { ActivityDefinition } from '../../model/activity';
import { useNavigation, useScreenPlace } from '../../services/navigation';
import { useDrawerControl } from '../drawer/drawerControl';
import { drawerToggleMarker } from '../drawer/drawerFocus';
import { BarButton } from './barButton';
import { IconGlyph, materialGlyph } from './iconGlyph';
import styles from './topBar.module.css';

/** Leading glyphs follow the bar's icon theme size, which the screen root sets. */
const leadingIconSize = 'var(--bar-icon-size)';

/**
 * The control at the leading end of a top bar. "none" (exactly) shows nothing; otherwise a screen
 * with a drawer gets the drawer toggle, and any screen above another the back arrow, which makes
 * the same back request as the system's back key.
 */
export function LeadingControl(props: { activity: ActivityDefinition }) {
  const drawer = useDrawerControl();
  const place = useScreenPlace();
  const navigation = useNavigation();
  if (props.activity.navigationMode === 'none') return null;
  if (drawer.available) {
    return (
      <div class={styles.leading}>
        <BarButton label="Open navigation menu" onActivate={() => drawer.open()} attributes={{ ...drawerToggleMarker, 'aria-expanded': drawer.isOpen ? 'true' : 'false' }}>
          <IconGlyph codePoint={materialGlyph.menu} size={leadingIconSize} />
        </BarButton>
      </div>
    );
  }
  if (place.index === 0) return null;
  return (
    <div class={styles.leading}>
      <BarButton label="Back" onActivate={() => navigation.back()}>
        <IconGlyph codePoint={materialGlyph.arrowBack} size={leadingIconSize} />
      </BarButton>
    </div>
  );
}
