import { render, waitFor } from '@testing-library/react';
import { beforeAll, expect, it, vi } from 'vitest';
import { component, installFeedViews } from '../../testkit/feedViewKit';
import { installIdleTwins } from '../../testkit/idleTwins';
import { countTasks } from '../../testkit/taskCounter';
import { SquareSlider } from './SquareSlider';
import { installCarouselObservers } from '../../testkit/carouselObservers';

installIdleTwins();

// The tasks in which the carousel's code ran and in which each carousel was built.
const seen = vi.hoisted(() => ({ counter: null as { readonly current: number } | null, loaded: -1, built: [] as number[] }));

vi.mock('embla-carousel', async (importOriginal) => {
  const real = await importOriginal<typeof import('embla-carousel')>();
  seen.loaded = seen.counter?.current ?? -1;
  return {
    default: (...args: Parameters<typeof real.default>) => {
      seen.built.push(seen.counter?.current ?? -1);
      return real.default(...args);
    },
  };
});

beforeAll(installCarouselObservers);

it('builds the banner carousel in a task after the one its code ran in', async () => {
  installFeedViews();
  const tasks = countTasks();
  seen.counter = tasks;
  try {
    const items = [{ id: 53, name: 'Нэг', deep_link: '' }, { id: 54, name: 'Хоёр', deep_link: '' }];
    render(<SquareSlider newsfeed={component({ component: 'square-slider', meta: 'home_banner', radius: 0.1, data: { id: 2, title: 'Онцлох', items } })} />);
    await waitFor(() => expect(seen.built).toHaveLength(1));
    expect(seen.loaded).toBeGreaterThanOrEqual(0);
    expect(seen.built[0]).toBeGreaterThan(seen.loaded);
  } finally {
    tasks.stop();
    seen.counter = null;
  }
});
