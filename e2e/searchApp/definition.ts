// A small app whose activities carry keywords and whose top bars have a search action: the
// shipped app has neither, so the search is tried here.
import type { TopBarAction } from '../../src/model/activity';
import { listAppDefinition } from '../testApps/listApp';

export const searchAction: TopBarAction = {
  label: 'Search',
  icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons', fontPackage: 'material-icons', matchTextDirection: false },
  menuEntryHeight: 48,
  enabled: true,
  perform: (context) => context.showSearch(),
};

const books: readonly [title: string, keywords: string[]][] = [
  ['Génesis', ['creacion', 'principio']],
  ['Éxodo', ['salida', 'egipto']],
  ['Números', ['censo', 'desierto']],
  ['Salmos', ['alabanza', 'canto']],
  ['Proverbios', ['sabiduria', 'consejo']],
];

export const searchDefinition = listAppDefinition({
  name: 'Search test',
  start: '/dashboard_1700000000_00000000aa',
  title: 'Buscar',
  pages: books.map(([title, keywords]) => ({ title, keywords, path: 'assets/error_page.html' })),
  columns: 2,
  rowColumns: 2,
  actions: [searchAction],
});
