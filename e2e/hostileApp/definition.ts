// An app whose pages are the hostile cases, one activity each, reached from one dashboard.
import { listAppDefinition } from '../testApps/listApp';
import { casePath, hostileCases } from './cases';

export const hostileDashboardTitle = 'Páginas hostiles';

export const hostileDefinition = listAppDefinition({
  name: 'Hostile pages test',
  start: '/dashboard_1700000001_00000000cc',
  title: hostileDashboardTitle,
  pages: hostileCases.map(({ id }) => ({ title: id, path: casePath(id) })),
  // Every row in sight on a small phone, where the dashboard draws only what is.
  columns: 3,
  rowColumns: 1,
});
