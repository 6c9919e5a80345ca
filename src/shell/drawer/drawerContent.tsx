import { cssColor, withOpacity } from '../../model/color';
import type { DrawerDivider, DrawerEntry } from '../../model/appConfig';
import type { ThemeDefinition } from '../../model/theme';
import { useNavigation } from '../../services/navigation';
import { useRuntime } from '../../services/runtime';
import { textStyleCss } from '../css';
import { startRipple, touchTarget } from '../ripple';
import { IconGlyph, materialGlyph } from '../topBar/iconGlyph';
import type { DrawerControl } from './drawerControl';
import styles from './drawerContent.module.css';

/** The About icon's slot is a little wider than the icon, which has the drawer theme's icon size. */
const aboutSlotExtra = 5;

/**
 * What the drawer panel holds, top to bottom: the header, the scrolling entries, a divider and
 * the About entry. Entries open through the navigation gate; About opens directly.
 */
export function DrawerContent(props: { theme: ThemeDefinition; control: DrawerControl }) {
  const { theme, control } = props;
  const { config, gate } = useRuntime();
  const navigation = useNavigation();
  const drawer = config.drawer;
  const rowText = textStyleCss(theme.textTheme.subtitle1);
  const aboutIconSize = theme.iconTheme.size;
  const dividerColor = theme.dividerTheme?.color ?? drawer.dividerTheme?.color ?? withOpacity(theme.colorScheme.onBackground, 0.24);

  const openEntry = (entry: DrawerEntry) =>
    // An interstitial may come first; the drawer stays until the navigation actually runs.
    gate.open(entry.activity, () => {
      control.close();
      navigation.push(entry.activity.route);
    });
  const openAbout = () => {
    control.close();
    navigation.push('/about');
  };

  return (
    <div class={styles.column}>
      <div class={styles.header} style={{ borderBottomColor: cssColor(dividerColor) }}>
        <div class={styles.headerBox}>
          <p class={styles.headerLine} style={textStyleCss(theme.primaryTextTheme.headline5)}>
            {drawer.headerTitle}
          </p>
          <p class={styles.headerLine} style={textStyleCss(theme.primaryTextTheme.subtitle1)}>
            {drawer.headerSubtitle}
          </p>
        </div>
      </div>
      <ul class={styles.entries}>
        {drawer.entries.map((entry, index) =>
          entry.kind === 'entry' ? (
            <li key={index}>
              <button type="button" class={`${styles.row ?? ''} ${touchTarget}`} style={rowText} onPointerDown={startRipple} onClick={() => openEntry(entry)}>
                {entry.activity.title}
              </button>
            </li>
          ) : (
            <EntryDivider key={index} divider={entry} color={cssColor(dividerColor)} />
          ),
        )}
      </ul>
      <div class={styles.footerDivider} aria-hidden="true" />
      <button type="button" class={`${styles.row ?? ''} ${touchTarget}`} style={rowText} onPointerDown={startRipple} onClick={openAbout}>
        <span class={styles.aboutSlot} style={{ minWidth: `${aboutIconSize + aboutSlotExtra}px` }}>
          <IconGlyph codePoint={materialGlyph.info} size={aboutIconSize} color="var(--primary-variant)" />
        </span>
        About
      </button>
    </div>
  );
}

function EntryDivider(props: { divider: DrawerDivider; color: string }) {
  const { divider } = props;
  return (
    <li class={styles.divider} aria-hidden="true" style={{ height: `${divider.height}px` }}>
      <div style={{ borderTop: `${divider.thickness}px solid ${props.color}`, marginLeft: `${divider.indent}px` }} />
    </li>
  );
}
