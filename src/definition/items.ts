import type { DashboardActivity } from '../model/activity';
import type { CarouselGroup, CarouselTitle, DashboardButton, ActivityListItem, Insets, LinkCard, NativeAdCard } from '../model/items';
import type { ActivityDefinition } from '../model/activity';
import type { WebPageActivity } from '../model/activity';
import { black, insets, lato, transparent } from './styles';

const iconStyle = { color: black, size: 20, opacity: 1 } as const;
const cardSubtitle = () => lato(20, 700, black);

/** A book row. Its picture lives in the page's own folder. */
export function bookListItem(page: WebPageActivity, pictureStamp: string, options: { titleSize?: number; padding?: Insets } = {}): ActivityListItem {
  const routeId = page.route.slice(1);
  return {
    kind: 'listItem',
    key: routeId,
    tile: { columns: 2 },
    activity: page,
    title: page.title,
    subtitle: '',
    showSubtitle: true,
    titleStyle: lato(options.titleSize ?? 30, 700, black),
    subtitleStyle: cardSubtitle(),
    padding: options.padding ?? insets(10, 5, 10, 5),
    picture: { backgroundColor: transparent, image: `downloaded_assets/${routeId}/file_${pictureStamp}.png`, radius: 35 },
    minimumPictureWidth: 40,
  };
}

/** A square card of the verses carousel: only its round picture is seen, the verse it shows is said. */
export function verseButton(page: WebPageActivity, pictureStamp: string, reference: string): DashboardButton {
  const routeId = page.route.slice(1);
  return {
    kind: 'dashboardButton',
    key: `verse_${routeId}`,
    span: 1,
    tile: { columns: 1, cells: 1 },
    margin: insets(5, 0, 5, 5),
    shape: { radius: 100, borderColor: 0xb515473a, borderWidth: 1 },
    cardColor: 0x00b5daea,
    image: `downloaded_assets/${routeId}/file_${pictureStamp}.jpg`,
    title: page.title,
    spokenTitle: `${page.title}: ${reference}`,
    subtitle: '',
    titleStyle: lato(20, 700, transparent),
    subtitleStyle: cardSubtitle(),
    bandColor: 0x00f1f7f5,
    iconStyle,
    target: page,
  };
}

export interface ButtonLook {
  readonly text: string;
  readonly titleSize: number;
  readonly margin: Insets;
  readonly radius: number;
  readonly borderColor: number;
  readonly cardColor: number;
  readonly bandColor: number;
}

/** A wide card that opens a dashboard (or the website page). Its picture lives in its own folder. */
export function dashboardButton(keyId: string, pictureStamp: string, target: ActivityDefinition, look: ButtonLook): DashboardButton {
  const key = `dashboardbutton_${keyId}`;
  return {
    kind: 'dashboardButton',
    key,
    span: 2,
    tile: { columns: 2, cells: 1 },
    margin: look.margin,
    shape: { radius: look.radius, borderColor: look.borderColor, borderWidth: 1 },
    cardColor: look.cardColor,
    image: `downloaded_assets/${key}/file_${pictureStamp}.jpg`,
    title: look.text,
    subtitle: '',
    titleStyle: lato(look.titleSize, 300, black, 'italic'),
    subtitleStyle: cardSubtitle(),
    bandColor: look.bandColor,
    iconStyle,
    target,
  };
}

export function nativeAdCard(keyId: string, dashboard: DashboardActivity, bottomMargin: number, borderColor = 0xffff0000): NativeAdCard {
  return {
    kind: 'nativeAdCard',
    key: `nativeadcard_${keyId}`,
    dashboard,
    tile: { columns: 2, cells: 1 },
    color: 0x00b5daea,
    shape: { radius: 5, borderColor, borderWidth: 1 },
    margin: insets(10, 30, 10, bottomMargin),
  };
}

export function carouselTitle(keyId: string, title: string, span: number, colors: { title: number; subtitle: number; subtitleWeight: 400 | 700 }): CarouselTitle {
  return {
    kind: 'carouselTitle',
    key: `titlecarouselgroup_${keyId}`,
    title,
    tile: { columns: span },
    titleStyle: lato(35, 300, colors.title, 'italic'),
    subtitleStyle: lato(20, colors.subtitleWeight, colors.subtitle, 'italic'),
    padding: insets(10, 20, 5, 10),
  };
}

export function carouselGroup(keyId: string, items: CarouselGroup['items']): CarouselGroup {
  return { kind: 'carouselGroup', key: `carouselgroup_${keyId}`, tile: { columns: 2 }, crossAxisCount: 2, mainAxisCount: 1, heightFactor: 0.94, items };
}

export function rateLinkCard(keyId: string, pictureStamp: string, url: string): LinkCard {
  const key = `linkcard_${keyId}`;
  return {
    kind: 'linkCard',
    key,
    span: 2,
    tile: { columns: 2, cells: 1 },
    margin: insets(10, 10, 10, 15),
    shape: { radius: 20, borderColor: 0x0015473a, borderWidth: 1 },
    cardColor: 0x00b5daea,
    image: `downloaded_assets/${key}/file_${pictureStamp}.jpg`,
    title: 'Califícanos',
    subtitle: '',
    titleStyle: lato(20, 700, transparent),
    subtitleStyle: cardSubtitle(),
    bandColor: 0x00f1f7f5,
    iconStyle,
    url,
  };
}
