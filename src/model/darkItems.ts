import { alphaOf, type Argb } from './color';
import { darkTextStyle, isDarkVariant } from './darkTheme';
import type { CardItem, Item } from './items';
import type { TextStyleSpec } from './textStyle';
import type { CardShape, ThemeDefinition } from './theme';
import { darkBand, darkLine, darkSurface } from './tones';

interface Texts {
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
}

/** The item's own title and subtitle styles, as drawn over `backdrop` in the dark scheme. */
function darkTexts(item: Texts, backdrop: Argb): Texts {
  return {
    ...(item.titleStyle === undefined ? {} : { titleStyle: darkTextStyle(item.titleStyle, backdrop) }),
    ...(item.subtitleStyle === undefined ? {} : { subtitleStyle: darkTextStyle(item.subtitleStyle, backdrop) }),
  };
}

function darkShape(shape: CardShape, backdrop: Argb): CardShape {
  return { ...shape, borderColor: darkLine(shape.borderColor, backdrop) };
}

/** What a card's texts are drawn on: its band where the band shows, else the card's own colour under the picture. */
export function cardTextBackdrop(band: Argb, card: Argb): Argb {
  return ((alphaOf(band) === 0 ? card : band) | 0xff000000) >>> 0;
}

function darkCard<C extends CardItem>(card: C, page: Argb): C {
  const cardColor = darkSurface(card.cardColor);
  const bandColor = darkBand(card.bandColor);
  const backdrop = cardTextBackdrop(bandColor, cardColor);
  return {
    ...card,
    cardColor,
    bandColor,
    shape: darkShape(card.shape, page),
    ...darkTexts(card, backdrop),
  };
}

function deriveDarkItem(item: Item, page: Argb): Item {
  switch (item.kind) {
    case 'listItem':
      return {
        ...item,
        ...darkTexts(item, page),
        picture: { ...item.picture, backgroundColor: darkSurface(item.picture.backgroundColor) },
      };
    case 'carouselTitle':
      return { ...item, ...darkTexts(item, page) };
    case 'dashboardButton':
    case 'linkCard':
      return darkCard(item, page);
    case 'nativeAdCard':
      return { ...item, color: darkSurface(item.color), shape: darkShape(item.shape, page) };
    case 'carouselGroup':
      return item;
  }
}

const darkItems = new WeakMap<ThemeDefinition, WeakMap<Item, Item>>();

/**
 * An item as drawn on a screen of `theme`: the record itself in a light theme; in a dark variant
 * a copy whose texts, band, card colour and outline are the dark scheme's, built once per item
 * and theme (so that styles cached per record are cached once for it too). Everything but the
 * colours, the links to activities included, is the item's own.
 */
export function itemInTheme<I extends Item>(item: I, theme: ThemeDefinition): I {
  if (!isDarkVariant(theme)) return item;
  let byItem = darkItems.get(theme);
  if (byItem === undefined) {
    byItem = new WeakMap();
    darkItems.set(theme, byItem);
  }
  let dark = byItem.get(item);
  if (dark === undefined) {
    dark = deriveDarkItem(item, theme.pageBackgroundColor);
    byItem.set(item, dark);
  }
  return dark as I;
}
