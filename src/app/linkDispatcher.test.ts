import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { ovatrel } from '../definition/index';
import type { WebPageActivity } from '../model/activity';
import { createFakePlatform } from '../platform/fake';
import { DebugLog } from '../services/debugLog';
import { ExternalLinkOpener } from '../services/externalLinkOpener';
import { NavigationGate } from '../services/navigationGate';
import { decideLink, type LinkContext } from '../pages/linkDispatcher';

const config = buildAppConfig(ovatrel);
const pages = config.routes.map((entry) => entry.activity).filter((activity): activity is WebPageActivity => activity.kind === 'webPage');
const versePage = pages.find((page) => page.route.startsWith('/custompage_'))!;
const bookPage = pages.find((page) => page.route.startsWith('/htmlarchive_') && !page.openWebLinksExternally)!;
const startId = config.startRoute.slice(1);

function setUp(openable?: string[]) {
  const fakes = createFakePlatform(openable === undefined ? {} : { openable });
  const pushed: string[] = [];
  const places: [string, string][] = [];
  const context: LinkContext = {
    config,
    gate: new NavigationGate(),
    externalLinks: new ExternalLinkOpener(fakes.urlLauncher),
    debugLog: new DebugLog(),
    notePlace: (route, id) => places.push([route, id]),
    pushRoute: (route) => pushed.push(route),
  };
  return { fakes, context, pushed, places };
}

async function settle() {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

describe('decideLink', () => {
  it.each<[string, string, WebPageActivity, 'allow' | 'cancel', string[], string[]]>([
    ['the exact deep-link prefix', `brevanoV3://${startId}`, bookPage, 'cancel', [config.startRoute], []],
    ['the lower-case deep-link prefix', `brevanov3://${startId}`, bookPage, 'cancel', [config.startRoute], []],
    ['a deep-link prefix in other letters', `BREVANOV3://${startId}`, bookPage, 'allow', [], []],
    ['a deep link to no route', 'brevanoV3://htmlarchive_0000000000_0000000000', bookPage, 'cancel', [], []],
    ['the bare deep-link prefix', 'brevanoV3://', bookPage, 'cancel', [], []],
    ['a deep link with a query part', `brevanoV3://${startId}?a=1`, bookPage, 'cancel', [], []],
    ['a deep link with a second ://', `brevanoV3://${startId}://more`, bookPage, 'cancel', [config.startRoute], []],
    ['a web link in capitals on a verse page', 'HTTPS://EXAMPLE.ORG/A', versePage, 'cancel', [], ['HTTPS://EXAMPLE.ORG/A']],
    ['a web link on a book page', 'HTTPS://EXAMPLE.ORG/A', bookPage, 'allow', [], []],
    ['mail in mixed case', 'MailTo:someone@example.org', bookPage, 'cancel', [], ['MailTo:someone@example.org']],
    ['a phone number', 'TEL:+34123456789', bookPage, 'cancel', [], ['TEL:+34123456789']],
    ['a text message', 'Sms:+34123456789', versePage, 'cancel', [], ['Sms:+34123456789']],
    ['a store link', 'Market://details?id=x', bookPage, 'cancel', [], ['Market://details?id=x']],
    ['an intent link', 'intent://scan/#Intent;end', bookPage, 'allow', [], []],
    ['a file link', 'file:///etc/hosts', versePage, 'allow', [], []],
    ['a relative page', '../other/index.html', versePage, 'allow', [], []],
  ])('handles %s', async (_, url, page, decision, pushed, opened) => {
    const { fakes, context, pushed: pushes } = setUp(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);
    expect(decideLink({ text: url, insideApp: false }, context, page)).toBe(decision);
    await settle();
    expect(pushes).toEqual(pushed);
    expect(fakes.urlLauncher.opened).toEqual(opened);
  });

  // How a browser, Android and iOS address the app's own files, on a page that sends web links out.
  it.each<[string, boolean, 'allow' | 'cancel']>([
    ['http://127.0.0.1:4174/downloaded_assets/htmlarchive_1621979277_46341e8405/index.html', true, 'allow'],
    ['https://localhost/downloaded_assets/htmlarchive_1621979277_46341e8405/index.html', true, 'allow'],
    ['capacitor://localhost/downloaded_assets/htmlarchive_1621979277_46341e8405/index.html', true, 'allow'],
    ['https://localhost/downloaded_assets/htmlarchive_1621979277_46341e8405/index.html', false, 'cancel'],
  ])('follows %s in place when it is inside the app (%s): %s', async (url, insideApp, decision) => {
    const { fakes, context } = setUp(['http:', 'https:']);
    expect(decideLink({ text: url, insideApp }, context, versePage)).toBe(decision);
    await settle();
    expect(fakes.urlLauncher.opened).toEqual(decision === 'allow' ? [] : [url]);
  });

  it('sets the place a deep link asks for on its page before opening it, and only for a route that exists', async () => {
    const { context, pushed, places } = setUp();
    decideLink({ text: `brevanoV3://${bookPage.route.slice(1)}`, insideApp: false, place: 'capitulo-3' }, context, versePage);
    decideLink({ text: 'brevanoV3://htmlarchive_0000000000_0000000000', insideApp: false, place: 'capitulo-3' }, context, versePage);
    await settle();
    expect([places, pushed]).toEqual([[[bookPage.route, 'capitulo-3']], [bookPage.route]]);
  });

  it('opens the text search from a page\'s deep link to it, without the gate', async () => {
    const { context, pushed } = setUp();
    expect(decideLink({ text: 'brevanoV3://buscar', insideApp: false }, context, bookPage)).toBe('cancel');
    await settle();
    expect(pushed).toEqual(['/buscar']);
  });

  it('allows a request without a URL', () => {
    expect(decideLink(undefined, setUp().context, bookPage)).toBe('allow');
  });

  it.each(['tel:123', 'market://details?id=org.example'])('opens nothing for %s where the platform cannot, logs and reports it, and keeps the page', async (url) => {
    const { fakes, context } = setUp([]);
    const reported: unknown[] = [];
    const externalLinks = new ExternalLinkOpener(fakes.urlLauncher, { log: fakes.log, report: (error) => reported.push(error) });
    expect(decideLink({ text: url, insideApp: false }, { ...context, externalLinks }, bookPage)).toBe('cancel');
    await settle();
    expect([fakes.urlLauncher.opened, fakes.log.lines, reported]).toEqual([[], [`Could not launch ${url}`], [new Error(`Could not launch ${url}`)]]);
  });
});
