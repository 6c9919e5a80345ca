import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import type { ActivityDefinition, DashboardActivity, WebPageActivity } from '../model/activity';
import type { Item } from '../model/items';
import { checkDefinition } from '../model/definitionCheck';
import { resolveItemRef } from '../model/routeEntry';
import { ovatrel } from '../definition/index';

const config = buildAppConfig(ovatrel);
const activities = config.routes.map((entry) => entry.activity);
const items = config.routes.flatMap((entry) => [...entry.placements.values()]);
const dashboards = activities.filter((activity): activity is DashboardActivity => activity.kind === 'dashboard');
const pages = activities.filter((activity): activity is WebPageActivity => activity.kind === 'webPage');

function dashboard(title: string): DashboardActivity {
  const found = dashboards.find((candidate) => candidate.title === title);
  if (found === undefined) throw new Error(`no dashboard ${title}`);
  return found;
}

function itemsOf(activity: DashboardActivity): Item[] {
  return activity.items.map((ref) => resolveItemRef(config.routes, ref)!);
}

function titlesOf(activity: DashboardActivity): string[] {
  return itemsOf(activity).map((item) => (item.kind === 'listItem' ? item.title : item.kind === 'nativeAdCard' ? '*' : item.kind));
}

function pageIn(dashboardTitle: string, title: string): WebPageActivity {
  const item = itemsOf(dashboard(dashboardTitle)).find((candidate) => candidate.kind === 'listItem' && candidate.title === title);
  if (item?.kind !== 'listItem') throw new Error(`no ${title} in ${dashboardTitle}`);
  return item.activity;
}

describe('the Ovatrel definition', () => {
  it('has every record in its stated number', () => {
    const count = (predicate: (item: Item) => boolean) => items.filter(predicate).length;
    expect(config.routes.length).toBe(143);
    expect(config.routes.filter((entry) => entry.kind === 'page').length).toBe(132);
    expect(dashboards.length).toBe(10);
    expect(activities.filter((activity) => activity.kind === 'about').length).toBe(1);
    expect(pages.filter((page) => page.route.startsWith('/htmlarchive_')).length).toBe(115);
    expect(pages.filter((page) => page.route.startsWith('/custompage_')).length).toBe(16);
    expect(pages.filter((page) => page.route.startsWith('/website_')).length).toBe(1);
    expect(count((item) => item.kind === 'listItem')).toBe(115);
    expect(count((item) => item.kind === 'dashboardButton')).toBe(25);
    expect(count((item) => item.kind === 'nativeAdCard')).toBe(23);
    expect(count((item) => item.kind === 'carouselTitle')).toBe(2);
    expect(count((item) => item.kind === 'carouselGroup')).toBe(2);
    expect(count((item) => item.kind === 'linkCard')).toBe(1);
  });

  it('names every route in the builder’s form, once', () => {
    const routes = activities.map((activity) => activity.route);
    expect(new Set(routes).size).toBe(routes.length);
    for (const route of routes) {
      expect(route === '/about' || /^\/(dashboard|htmlarchive|custompage|website)_\d{10}_[0-9a-f]{10}$/.test(route)).toBe(true);
    }
    expect(checkDefinition(config)).toEqual([]);
  });

  it('builds each record once and shares it afterwards', () => {
    expect(ovatrel.routes()).toBe(config.routes);
    expect(buildAppConfig(ovatrel).drawer).toBe(config.drawer);
    const themed = activities.find((activity) => activity.theme !== undefined)!;
    expect(themed.theme).toBe(themed.theme);
    expect(config.routes.every((entry) => entry.placements === entry.placements)).toBe(true);
    expect(dashboards.every((board) => board.items === board.items)).toBe(true);
  });

  it('carries the identity and settings of the app', () => {
    expect(config).toMatchObject({
      displayName: '"Ovatrel"',
      appVersion: '3.0.0',
      versionCode: 1063,
      appId: 'com.talvenix.ovatrel.lectura',
      builderVersion: '2.0.10',
      interstitialDelay: 30000,
      previewMode: false,
      analyticsUserId: '123',
      ratePrompt: { enabled: true, minimumDays: 1, remindDays: 10, storeId: 'com.talvenix.ovatrel.lectura' },
      crashReport: { builderAppId: '14152' },
      splash: { minDelay: 3000, maxDelay: 5000, indicatorColor: 0xff3976f6, boxSize: 80, focusX: 350, focusY: 600, designWidth: 700, designHeight: 1200 },
    });
    expect(config.splash?.image).toMatch(/^downloaded_assets\/file_\d{13}\.png$/);
    expect(config.ratePrompt.message).toBe(
      'Si te Gustó esta App, ¿te importaría tomarte un momento para calificarla? No tardarás más de un minuto. ¡Gracias por tu apoyo!',
    );
    for (const list of [config.interstitialAdUnits, config.bannerAdUnits, config.nativeAdUnits]) {
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({ personalised: false, adUnitId: expect.stringMatching(/^ca-app-pub-\d{16}\/\d{10}$/) as unknown });
    }
    expect(config.adsPrivacy.publisherId).toMatch(/^pub-\d{16}$/);
    expect(config.remoteService.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.remoteService.eventSigningKey).toMatch(/^[0-9a-f]{8}$/);
  });

  it('opens on the start dashboard with its nine items in order', () => {
    const start = activities.find((activity) => activity.route === config.startRoute) as DashboardActivity;
    expect(start).toMatchObject({ title: 'Ovatrel', navigationMode: 'drawer', barHeight: 56, columnCount: 2 });
    expect(start.theme?.appBarTheme?.color).toBe(0xff012fff);
    expect(itemsOf(start).map((item) => ('title' in item ? item.title : item.kind))).toEqual([
      'Versículos destacados',
      'carouselGroup',
      'nativeAdCard',
      'Antiguo Pacto',
      'Pacto Renovado',
      'nativeAdCard',
      'Explora la biblia',
      'carouselGroup',
      'Califícanos',
    ]);
    const [, verses, , , , , , explore] = itemsOf(start);
    const cards = (group: Item | undefined) =>
      group?.kind === 'carouselGroup' ? group.items.map((ref) => resolveItemRef(config.routes, ref)) : [];
    expect(cards(verses)).toHaveLength(16);
    expect(cards(verses).every((card) => card?.kind === 'dashboardButton' && card.title === 'Versículos Bíblicos' && card.span === 1)).toBe(true);
    // Said apart by their verse, each of them.
    const spoken = cards(verses).map((card) => (card?.kind === 'dashboardButton' ? card.spokenTitle : undefined));
    expect([spoken[0], new Set(spoken).size]).toEqual(['Versículos Bíblicos: Juan 3:16', 16]);
    expect(cards(explore).map((card) => (card?.kind === 'dashboardButton' ? [card.title, card.target.title] : []))).toEqual([
      ['Los Profetas-Neviím', 'Los Profetas-Neviím'],
      ['Los Escritos-Ketuvim', 'Los Escritos'],
      ['Profetas Mayores', 'Profetas Mayores'],
      ['Profetas Menores', 'Profetas Menores'],
      ['Los Evangelios', 'Los Evangelios'],
      ['Epístolas Paulinas', 'Epístolas Paulinas'],
    ]);
  });

  it.each([
    ['Antiguo Pacto', 46, 7],
    ['Pacto Renovado', 32, 5],
    ['Los Profetas-Neviím', 13, 2],
    ['Los Escritos', 6, 1],
    ['Profetas Mayores', 6, 1],
    ['Profetas Menores', 12, 2],
    ['Los Evangelios', 5, 1],
    ['Epístolas Paulinas', 16, 2],
    ['Conoce nuestras apps', 0, 0],
  ])('lists the books of "%s" (%i items, %i ads)', (title, size, ads) => {
    const titles = titlesOf(dashboard(title));
    expect(titles).toHaveLength(size);
    expect(titles.filter((entry) => entry === '*')).toHaveLength(ads);
  });

  it('spells the book titles exactly as the builder wrote them', () => {
    expect(titlesOf(dashboard('Pacto Renovado')).slice(6, 11)).toEqual(['Romanos', '1° Corintios', '2° Corintios', 'Galatas', 'Efecios']);
    expect(titlesOf(dashboard('Epístolas Paulinas'))[4]).toBe('Efesios');
    expect(titlesOf(dashboard('Antiguo Pacto'))).toEqual(expect.arrayContaining(['Amos', 'Zacarias']));
    expect(titlesOf(dashboard('Profetas Menores'))).toEqual(['Oseas', 'Joel', 'Amos', '*', 'Abdías', 'Miqueas', 'Nahum', '*', 'Sofonías', 'Hageo', 'Zacarias', 'Malaquías']);
  });

  it('lists a book on two dashboards as two pages with their own routes', () => {
    expect(pageIn('Antiguo Pacto', 'Josué').route).not.toBe(pageIn('Los Profetas-Neviím', 'Josué').route);
  });

  it('keeps the page-flag exceptions', () => {
    const external = pages.filter((page) => page.openWebLinksExternally);
    expect(external).toHaveLength(18);
    expect(external.filter((page) => page.route.startsWith('/htmlarchive_')).map((page) => page.title).sort()).toEqual(['1° Crónicas', 'Colosenses']);
    expect(pageIn('Los Profetas-Neviím', '1° Crónicas').openWebLinksExternally).toBe(true);
    expect(pageIn('Antiguo Pacto', '1° Crónicas').openWebLinksExternally).toBe(false);
    expect(pageIn('Pacto Renovado', '2° Corintios')).toMatchObject({ showBanner: false, interstitialEnabled: false, bannerPlacements: [], interstitialPlacements: [] });
    expect(pageIn('Epístolas Paulinas', '2° Corintios')).toMatchObject({ showBanner: true, interstitialEnabled: true });
    const verses = pages.filter((page) => page.route.startsWith('/custompage_'));
    expect(verses.filter((page) => page.interstitialPlacements.length === 0)).toHaveLength(1);
    const website = pages.find((page) => page.route.startsWith('/website_'))!;
    expect(website).toMatchObject({ title: 'Mas aplicaciones', isLocalFile: false, openWebLinksExternally: false });
    expect(new URL(website.path)).toMatchObject({ pathname: '/store/apps/dev', search: expect.stringMatching(/^\?id=\d{19}$/) as unknown });
    for (const page of pages.filter((candidate) => candidate.isLocalFile)) {
      expect(page.path).toBe(`downloaded_assets/${page.route.slice(1)}/index.html`);
    }
  });

  it('defines the About activity and the drawer', () => {
    const about = activities.find((activity) => activity.kind === 'about')!;
    expect(about).toMatchObject({ route: '/about', title: 'About', navigationMode: 'null', showBanner: false, interstitialEnabled: true, publisherName: 'Talvenix', bannerPlacements: [], interstitialPlacements: [] });
    expect(config.drawer.headerTitle).toBe('Ovatrel');
    expect(config.drawer.headerSubtitle).toBe('');
    expect(config.drawer.entries.map((entry) => (entry.kind === 'entry' ? entry.activity.title : `${entry.height}/${entry.thickness}/${entry.indent}`))).toEqual([
      'Antiguo Pacto',
      '10/1/15',
      'Pacto Renovado',
      '10/1/15',
      'Mas aplicaciones',
    ]);
  });

  it('leads nowhere to "Conoce nuestras apps"', () => {
    const store = dashboard('Conoce nuestras apps');
    const opened = (activity: ActivityDefinition) => activity.route === store.route;
    const targets = items.flatMap((item) => (item.kind === 'dashboardButton' ? [item.target] : item.kind === 'listItem' ? [item.activity] : []));
    const shown = dashboards.flatMap((board) => board.items).filter((ref) => ref.key === store.route);
    expect(targets.some(opened)).toBe(false);
    expect(shown).toEqual([]);
    expect(config.drawer.entries.some((entry) => entry.kind === 'entry' && opened(entry.activity))).toBe(false);
  });

  it('draws list rows and cards with the builder’s styles', () => {
    const rows = itemsOf(dashboard('Profetas Menores')).filter((item) => item.kind === 'listItem');
    expect(rows.find((row) => row.title === 'Miqueas')?.titleStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 35, fontWeight: 700 });
    expect(rows.find((row) => row.title === 'Oseas')).toMatchObject({ titleStyle: { fontSize: 30 }, padding: { left: 10, top: 5, right: 10, bottom: 5 }, picture: { radius: 35 } });
    const jeremias = itemsOf(dashboard('Antiguo Pacto')).find((item) => item.kind === 'listItem' && item.title === 'Jeremías');
    expect(jeremias).toMatchObject({ padding: { left: 10, top: 5, right: 5, bottom: 10 } });
    const ads = itemsOf(dashboard('Ovatrel')).filter((item) => item.kind === 'nativeAdCard');
    expect(ads.map((ad) => ad.shape.borderColor)).toEqual([0xffff0000, 0xffff0606]);
  });
});
