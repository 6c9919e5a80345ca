import type { WebPageActivity } from '../model/activity';
import type { ActivityListItem, CarouselGroup, DashboardButton, LinkCard } from '../model/items';

const transparentTitle = { inherit: true, fontSize: 20, color: 0x00000000 } as const;

/** Item records for tests, shaped like the app's own; each call builds fresh records. */
export function testListItem(page: WebPageActivity, changes: Partial<ActivityListItem> = {}): ActivityListItem {
  return {
    kind: 'listItem',
    key: page.route.slice(1),
    tile: { columns: 2 },
    activity: page,
    title: page.title,
    subtitle: '',
    showSubtitle: true,
    padding: { left: 10, top: 5, right: 10, bottom: 5 },
    picture: { backgroundColor: 0x00000000, image: `downloaded_assets${page.route}/picture.png`, radius: 35 },
    minimumPictureWidth: 40,
    ...changes,
  };
}

const cardBase = {
  span: 1,
  tile: { columns: 1, cells: 1 },
  margin: { left: 5, top: 0, right: 5, bottom: 5 },
  shape: { radius: 100, borderColor: 0xb515473a, borderWidth: 1 },
  cardColor: 0x00b5daea,
  subtitle: '',
  titleStyle: transparentTitle,
  bandColor: 0x00f1f7f5,
  iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
} as const;

/** A square card with a transparent title, like the verse cards. */
export function testButton(target: WebPageActivity, changes: Partial<DashboardButton> = {}): DashboardButton {
  return { ...cardBase, kind: 'dashboardButton', key: `verse${target.route}`, image: `downloaded_assets${target.route}/card.jpg`, title: target.title, target, ...changes };
}

export function testLinkCard(url: string, changes: Partial<LinkCard> = {}): LinkCard {
  return { ...cardBase, kind: 'linkCard', key: 'linkcard_rate', image: 'downloaded_assets/rate.jpg', title: 'Califícanos', url, ...changes };
}

export function testGroup(items: CarouselGroup['items']): CarouselGroup {
  return { kind: 'carouselGroup', key: 'carouselgroup_test', tile: { columns: 2 }, crossAxisCount: 2, mainAxisCount: 1, heightFactor: 0.94, items };
}
