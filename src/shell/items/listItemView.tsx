import type { CSSProperties } from 'preact';
import { cssColor } from '../../model/color';
import { itemInTheme } from '../../model/darkItems';
import type { ActivityListItem } from '../../model/items';
import { useNavigation } from '../../services/navigation';
import { useRuntime } from '../../services/runtime';
import { useOpeningPress } from '../pressAhead';
import { touchTarget } from '../ripple';
import { useScreenTheme } from '../screenTheme';
import { usePicture } from './pictureLoading';
import { perRecord, textCss } from './itemStyles';
import styles from './listItemView.module.css';

const rowClass = `${touchTarget} ${styles.row ?? ''}`;
const titleClass = `${styles.line ?? ''} ${styles.title ?? ''}`;

// The item's side padding is only a minimum: on a phone with a notch the safe area wins.
const rowCss = perRecord(
  ({ padding }: ActivityListItem): CSSProperties => ({
    paddingTop: `${padding.top}px`,
    paddingBottom: `${padding.bottom}px`,
    paddingLeft: `max(env(safe-area-inset-left), ${padding.left}px)`,
    paddingRight: `max(env(safe-area-inset-right), ${padding.right}px)`,
  }),
);

// The picture takes at least its minimum width: what the circle leaves of it stays empty after it.
const circleCss = perRecord(
  ({ picture, minimumPictureWidth }: ActivityListItem): CSSProperties => ({
    width: `${2 * picture.radius}px`,
    height: `${2 * picture.radius}px`,
    marginInlineEnd: `${Math.max(0, minimumPictureWidth - 2 * picture.radius)}px`,
    backgroundColor: cssColor(picture.backgroundColor),
  }),
);

/** A dashboard row that opens a page: its round picture, then its title and subtitle. */
export function ListItemView(props: { item: ActivityListItem; firstScreen?: boolean }) {
  const theme = useScreenTheme();
  const item = itemInTheme(props.item, theme);
  const { gate } = useRuntime();
  const navigation = useNavigation();
  const press = useOpeningPress();
  const diameter = 2 * item.picture.radius;
  const picture = usePicture(item.picture.image, props.firstScreen === true);
  return (
    <button
      type="button"
      class={rowClass}
      style={rowCss(item)}
      onPointerDown={(event) => press(event, item.activity)}
      onClick={() => gate.open(item.activity, () => navigation.push(item.activity.route))}
    >
      <span class={styles.circle} style={circleCss(item)}>
        <img class={styles.picture} width={diameter} height={diameter} alt="" {...picture} />
      </span>
      <span class={styles.texts}>
        <span class={titleClass} style={textCss(item.titleStyle ?? theme.textTheme.headline4)}>
          {item.title}
        </span>
        {item.showSubtitle && (
          <span class={styles.line} style={textCss(item.subtitleStyle ?? theme.textTheme.subtitle1)}>
            {item.subtitle}
          </span>
        )}
      </span>
    </button>
  );
}
