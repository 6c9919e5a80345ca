import type { CSSProperties, TargetedMouseEvent } from 'preact';
import { cssColor } from '../../model/color';
import { itemInTheme } from '../../model/darkItems';
import type { CardItem, DashboardButton, LinkCard } from '../../model/items';
import { useNavigation } from '../../services/navigation';
import { useRuntime } from '../../services/runtime';
import { useOpeningPress } from '../pressAhead';
import { startRipple, touchTarget } from '../ripple';
import { useScreenTheme } from '../screenTheme';
import cardStyles from './card.module.css';
import styles from './cardView.module.css';
import { usePicture } from './pictureLoading';
import { marginCss, onSurfaceStyle, perRecord, surfaceCss, textCss } from './itemStyles';

const controlClass = `${touchTarget} ${cardStyles.surface ?? ''} ${styles.control ?? ''}`;

const cardSurfaceCss = perRecord((item: CardItem) => surfaceCss(item.shape, item.cardColor));
const bandCss = perRecord((item: CardItem): CSSProperties => ({ backgroundColor: cssColor(item.bandColor) }));

/** What every card shows inside its control: the covering picture, the text band, the outline. */
function CardContent(props: { item: CardItem; firstScreen: boolean }) {
  const { item } = props;
  const theme = useScreenTheme();
  const picture = usePicture(item.image, props.firstScreen);
  return (
    <>
      <img class={styles.image} alt="" {...picture} />
      <span class={styles.band} style={bandCss(item)}>
        <span class={styles.line} style={textCss(item.titleStyle ?? onSurfaceStyle(theme, 'headline6'))}>
          {item.title}
        </span>
        <span class={styles.line} style={textCss(item.subtitleStyle ?? onSurfaceStyle(theme, 'subtitle2'))}>
          {item.subtitle}
        </span>
      </span>
      <span class={cardStyles.outline} />
    </>
  );
}

/** A card that opens an activity; named by its title even when the title is drawn transparent. */
export function DashboardButtonView(props: { item: DashboardButton; firstScreen?: boolean }) {
  const item = itemInTheme(props.item, useScreenTheme());
  const { gate } = useRuntime();
  const navigation = useNavigation();
  const press = useOpeningPress();
  return (
    <div class={cardStyles.cell} style={marginCss(item.margin)}>
      <button
        type="button"
        class={controlClass}
        style={cardSurfaceCss(item)}
        aria-label={item.spokenTitle}
        onPointerDown={(event) => press(event, item.target)}
        onClick={() => gate.open(item.target, () => navigation.push(item.target.route))}
      >
        <CardContent item={item} firstScreen={props.firstScreen === true} />
      </button>
    </div>
  );
}

/**
 * A card that opens a web address outside the app. It stays a real link so that it is announced
 * and focusable as one, but the platform opens it, not the web view.
 */
export function LinkCardView(props: { item: LinkCard; firstScreen?: boolean }) {
  const item = itemInTheme(props.item, useScreenTheme());
  const { externalLinks } = useRuntime();
  const open = (event: TargetedMouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    externalLinks.launch(item.url);
  };
  return (
    <div class={cardStyles.cell} style={marginCss(item.margin)}>
      <a href={item.url} target="_blank" rel="noopener noreferrer" class={controlClass} style={cardSurfaceCss(item)} onPointerDown={startRipple} onClick={open}>
        <CardContent item={item} firstScreen={props.firstScreen === true} />
      </a>
    </div>
  );
}
