/*
 * Takes one rendered app through the route table in its declared order, checking where each
 * navigation lands and that the screen passes the accessibility check. Landings are gathered in a
 * list and compared once at the end, so a wrong one appears there as "wanted -> reached".
 */
import { closePages, renderPage } from '@test/support/renderPage';
import { act } from '@testing-library/react-native';
import { hrefOf, navigate } from './navigation';
import { Routes, type RoutePath } from './routes';

afterEach(closePages);

/**
 * This table is partial and its values are cast to never below, so the compiler does not report a
 * route whose params are left out.
 */
const PARAMS: Partial<Record<RoutePath, Record<string, string>>> = {
  [Routes.detailDevice]: { uuid: 'u1' },
  [Routes.settingsDevice]: { uuid: 'u1' },
  [Routes.editDevice]: { uuid: 'u1' },
  [Routes.updateDevice]: { uuid: 'u1' },
  [Routes.themeStation]: { id: 'c1' },
  [Routes.detailThemeStation]: { id: 'c1' },
  [Routes.playStation]: { id: 's1' },
  [Routes.setupDevice]: { origin: '/findDevice' },
};

describe('route table', () => {
  it('opens every route, each screen with a role and a label on every control', async () => {
    const page = await renderPage(Routes.environments);
    const opened: string[] = [];
    for (const path of Object.values(Routes).filter((p) => p !== Routes.splash)) {
      const href = hrefOf(path, PARAMS[path] as never);
      act(() => (navigate as (p: RoutePath, params?: unknown) => void)(path, href.params));
      await page.advance(0);
      // The bare start route has no screen of its own to land on: it ends on the environments tab.
      const expected = path === Routes.start ? Routes.environments : path;
      opened.push(page.pathname() === expected ? path : `${path} -> ${page.pathname()}`);
      page.checkAccessible();
    }
    expect(opened).toEqual(Object.values(Routes).filter((p) => p !== Routes.splash));
  });
});
