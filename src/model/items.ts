import type { ActivityDefinition, DashboardActivity, WebPageActivity } from './activity';
import type { Argb } from './color';
import type { TextStyleSpec } from './textStyle';
import type { CardShape } from './theme';

/**
 * How much of a grid an item takes: `columns` spanned and, optionally, a height in cells (a cell
 * is one column wide) or a fixed extent. With neither, the item is as tall as its content.
 */
export interface GridTile {
  readonly columns: number;
  readonly cells?: number;
  readonly extent?: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A holder route and a placement key, resolved through the app's route entries. */
export interface ItemRef {
  readonly holderRoute: string;
  readonly key: string;
}

export interface CircleImage {
  readonly backgroundColor: Argb;
  /** Packaged picture path. */
  readonly image: string;
  readonly radius: number;
}

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

/** A row that opens a page. */
export interface ActivityListItem {
  readonly kind: 'listItem';
  readonly key: string;
  readonly tile: GridTile;
  readonly activity: WebPageActivity;
  readonly title: string;
  readonly subtitle: string;
  readonly showSubtitle: boolean;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly padding: Insets;
  readonly picture: CircleImage;
  readonly minimumPictureWidth: number;
}

interface CardBase {
  readonly key: string;
  readonly span: number;
  readonly tile: GridTile;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  /** Packaged picture path, drawn to cover the card. */
  readonly image: string;
  readonly title: string;
  /**
   * The card's name for assistive technology, where the title alone would name many cards alike
   * (every card of the verses carousel has the same one); it begins with the title.
   */
  readonly spokenTitle?: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly bandColor: Argb;
  readonly iconStyle: IconStyle;
}

/** A card that opens an activity. */
export interface DashboardButton extends CardBase {
  readonly kind: 'dashboardButton';
  readonly target: ActivityDefinition;
}

/** A card that opens a web address outside the app. */
export interface LinkCard extends CardBase {
  readonly kind: 'linkCard';
  readonly url: string;
}

export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  readonly key: string;
  /** The dashboard whose native-ad placements apply. */
  readonly dashboard: DashboardActivity;
  readonly tile: GridTile;
  readonly color: Argb;
  readonly shape: CardShape;
  readonly margin: Insets;
}

export interface CarouselTitle {
  readonly kind: 'carouselTitle';
  readonly key: string;
  readonly title: string;
  readonly tile: GridTile;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly padding: Insets;
}

/** A horizontally scrolling row of cards, as tall as heightFactor × width ÷ crossAxisCount. */
export interface CarouselGroup {
  readonly kind: 'carouselGroup';
  readonly key: string;
  readonly tile: GridTile;
  readonly crossAxisCount: number;
  readonly mainAxisCount: number;
  readonly heightFactor: number;
  readonly items: readonly ItemRef[];
}

export type CardItem = DashboardButton | LinkCard;

export type Item = ActivityListItem | DashboardButton | LinkCard | NativeAdCard | CarouselTitle | CarouselGroup;
