import type { AppConfig } from './appConfig';
import type { ItemRef } from './items';
import { findEntry } from './routeEntry';

export type DefinitionFaultKind = 'duplicateRoute' | 'unknownStartRoute' | 'unresolvedItem' | 'missingFile' | 'badAdUnit' | 'badPublisherId';

export interface DefinitionFault {
  readonly kind: DefinitionFaultKind;
  readonly message: string;
}

const adUnitForm = /^ca-app-pub-\d{16}\/\d{10}$/;
const publisherForm = /^pub-\d{16}$/;

function itemRefsOf(config: AppConfig): { readonly owner: string; readonly ref: ItemRef }[] {
  const refs: { owner: string; ref: ItemRef }[] = [];
  for (const entry of config.routes) {
    if (entry.activity.kind === 'dashboard') for (const ref of entry.activity.items) refs.push({ owner: entry.activity.route, ref });
    for (const item of entry.placements.values()) {
      if (item.kind === 'carouselGroup') for (const ref of item.items) refs.push({ owner: item.key, ref });
    }
  }
  return refs;
}

/** Every packaged file the definition names, with who names it. */
export function packagedPaths(config: AppConfig): { readonly owner: string; readonly path: string }[] {
  const paths: { owner: string; path: string }[] = [];
  for (const entry of config.routes) {
    const activity = entry.activity;
    if (activity.kind === 'webPage' && activity.isLocalFile) paths.push({ owner: activity.route, path: activity.path });
    for (const item of entry.placements.values()) {
      if (item.kind === 'listItem') paths.push({ owner: item.key, path: item.picture.image });
      if (item.kind === 'dashboardButton' || item.kind === 'linkCard') paths.push({ owner: item.key, path: item.image });
    }
  }
  if (config.splash !== undefined) {
    paths.push({ owner: 'splash', path: config.splash.image });
    if (config.splash.logo !== undefined) paths.push({ owner: 'splash logo', path: config.splash.logo });
  }
  return paths;
}

/**
 * Every fault of a definition at once, each naming what is wrong, so that a broken definition is
 * reported whole instead of failing on the first screen that meets it.
 * @param fileExists answers for packaged paths; without it, files are not checked.
 */
export function checkDefinition(config: AppConfig, fileExists?: (path: string) => boolean): DefinitionFault[] {
  const faults: DefinitionFault[] = [];
  const counts = new Map<string, number>();
  for (const entry of config.routes) counts.set(entry.activity.route, (counts.get(entry.activity.route) ?? 0) + 1);
  for (const [route, count] of counts) {
    if (count > 1) faults.push({ kind: 'duplicateRoute', message: `Route "${route}" is used by ${count} entries.` });
  }
  if (findEntry(config.routes, config.startRoute) === undefined) {
    faults.push({ kind: 'unknownStartRoute', message: `The start route "${config.startRoute}" has no entry.` });
  }
  for (const { owner, ref } of itemRefsOf(config)) {
    const holder = findEntry(config.routes, ref.holderRoute);
    if (holder === undefined) {
      faults.push({ kind: 'unresolvedItem', message: `Item "${ref.key}" of "${owner}" names the route "${ref.holderRoute}", which has no entry.` });
    } else if (!holder.placements.has(ref.key)) {
      faults.push({ kind: 'unresolvedItem', message: `Item "${ref.key}" of "${owner}" is not placed in "${ref.holderRoute}".` });
    }
  }
  if (fileExists !== undefined) {
    for (const { owner, path } of packagedPaths(config)) {
      if (!fileExists(path)) faults.push({ kind: 'missingFile', message: `The packaged file "${path}" of "${owner}" does not exist.` });
    }
  }
  const units = [
    ['interstitial', config.interstitialAdUnits],
    ['banner', config.bannerAdUnits],
    ['native', config.nativeAdUnits],
  ] as const;
  for (const [kind, list] of units) {
    for (const unit of list) {
      if (!adUnitForm.test(unit.adUnitId)) faults.push({ kind: 'badAdUnit', message: `The ${kind} ad unit id "${unit.adUnitId}" is not of the form ca-app-pub-<16 digits>/<10 digits>.` });
    }
  }
  if (!publisherForm.test(config.adsPrivacy.publisherId)) {
    faults.push({ kind: 'badPublisherId', message: `The ad publisher id "${config.adsPrivacy.publisherId}" is not of the form pub-<16 digits>.` });
  }
  return faults;
}
