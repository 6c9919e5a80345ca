import type { CSSProperties } from 'preact';
import { itemInTheme } from '../../model/darkItems';
import type { CarouselTitle } from '../../model/items';
import { insetsCss } from '../css';
import { useScreenTheme } from '../screenTheme';
import styles from './carouselTitleView.module.css';
import { perRecord, textCss } from './itemStyles';

const paddingCss = perRecord((item: CarouselTitle): CSSProperties => ({ padding: insetsCss(item.padding) }));

/** The heading above a carousel; a real heading so that screen readers can jump between sections. */
export function CarouselTitleView(props: { item: CarouselTitle }) {
  const theme = useScreenTheme();
  const item = itemInTheme(props.item, theme);
  return (
    <div class={styles.column} style={paddingCss(item)}>
      <h2 class={styles.title} style={textCss(item.titleStyle ?? theme.textTheme.subtitle1)}>
        {item.title}
      </h2>
    </div>
  );
}
