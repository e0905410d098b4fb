/*
 * Mounts a root stack whose first page holds a nested one, then checks the document title as pages
 * and a sheet come and go. Each step builds on the routes left by the step before, so their order
 * matters.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NavigatorKey } from '../../core/navigation/NavigatorKey';
import type { Navigator } from '../navigator/Navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { Route } from '../navigator/Route';
import { useDocumentTitle } from './useDocumentTitle';

function Screen({ title }: { title: string }) {
  useDocumentTitle(title);
  return <p>{title}</p>;
}

/** A root stack whose first page holds a nested stack, as the tab shell does. */
function mount() {
  const root = new NavigatorKey('root');
  const tab = new NavigatorKey('tab');
  render(
    <NavigatorView
      navigatorKey={root}
      initialRoute={Route.page(() => (
        <>
          <Screen title="Нүүр" />
          <NavigatorView navigatorKey={tab} initialRoute={Route.page(() => <p>feed</p>)} />
        </>
      ))}
    />,
  );
  // The keys are read after `render`, once both views have mounted.
  return { root: root.current as Navigator, tab: tab.current as Navigator };
}

afterEach(async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
});

it('names the page after the deepest screen on show, keeps it under a sheet and gives it back when the screen goes', async () => {
  const { root, tab } = mount();
  expect(document.title).toBe('Нүүр – Rivana');
  // Both screens are on show; the tab's page sits two navigators deep against one, so its title
  // wins.
  act(() => void tab.push(Route.page(() => <Screen title="Сарангэрэл" />)));
  expect(document.title).toBe('Сарангэрэл – Rivana');
  act(() => void root.push(Route.page(() => <Screen title="Хөх тэнгэр" />)));
  expect(document.title).toBe('Хөх тэнгэр – Rivana');
  // The sheet is not opaque, so the search for the top page passes over it.
  act(() => void root.push(Route.sheet(() => <p>sheet</p>)));
  expect(document.title).toBe('Хөх тэнгэр – Rivana');
  act(() => root.pop());
  act(() => root.pop());
  await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
  // With the root's first page on top again, the claim of the tab's page counts once more.
  expect(document.title).toBe('Сарангэрэл – Rivana');
});
