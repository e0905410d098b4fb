/*
 * Tests the banner slider's size, taps and sparse data. The rig records three separate outcomes of
 * a tap: links fired, requests sent and events logged, which lets the tests tell playing a banner
 * from opening it. The carousel's observers and the idle twins are installed before the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { component, installFeedViews } from '../../testkit/feedViewKit';
import { SquareSlider } from './SquareSlider';
import { installCarouselObservers } from '../../testkit/carouselObservers';
import { installIdleTwins } from '../../testkit/idleTwins';
import { settle } from '../../testkit/settle';
import { a11yName } from '../../ui/a11yName';

installIdleTwins();

beforeAll(installCarouselObservers);

/**
 * Builds a banner component whose items vary per test, while its title and meta stay fixed for the
 * assertions.
 */
const banners = (items: Record<string, unknown>[]) => component({ component: 'square-slider', meta: 'home_banner', radius: 0.1, data: { id: 2, title: 'Онцлох', items } });

describe('banner carousel', () => {
  it('on a 390-wide phone is 392 high and a page takes all but 24.72 of the width', () => {
    installFeedViews({ width: 390 });
    render(<SquareSlider newsfeed={banners([{ id: 51, name: 'Шинэ', deep_link: 'rivana://q?view=feed&title=x' }])} />);
    expect(parseFloat(screen.getByTestId('banner-carousel').style.height)).toBeCloseTo(392, 6);
    // Takes the first element inside the carousel with an inline width, which is the slide.
    const slide = screen.getByTestId('banner-carousel').querySelector<HTMLElement>('[style*="width"]');
    // That leaves a page 365.28 wide.
    expect(parseFloat(slide!.style.width)).toBeCloseTo(390 - 24.72, 6);
  });

  it('a page tap logs the click, records the banner and opens its link with the meta; the play button only plays', async () => {
    const rig = installFeedViews();
    render(
      <SquareSlider
        newsfeed={banners([{ id: 51, name: 'Шинэ цомог', deep_link: 'rivana://q?view=detail&type=album&id=22', play_deep_link: 'rivana://q?view=player&type=mixes&id=31' }])}
      />,
    );
    // Play is clicked first, so the empty request list below proves it logs no banner click.
    fireEvent.click(screen.getByRole('button', { name: a11yName('play') }));
    await settle();
    // The play link in the data names no page, so home is added on the way to playing it.
    expect(rig.fired.map((link) => `${link.view} ${link.type} ${link.page}`)).toEqual(['player mixes home']);
    expect(rig.sent).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Шинэ цомог' }));
    await settle();
    // The first fired link belongs to the play button and is skipped.
    expect(rig.fired.slice(1).map((link) => `${link.view} ${link.id} ${link.meta}`)).toEqual(['detail 22 home_banner']);
    expect(rig.sent.map((request) => `${request.method} ${request.url.host}${request.url.pathname} ${request.body}`)).toEqual([
      `POST ${rig.shared.hosts.musicHost}/log/api/banner-clicks banner_id=51`,
    ]);
    // The banner's numeric id reaches the event as a string.
    expect(rig.events).toMatchObject([{ name: 'banner', params: { id: '51' } }]);
  });

  it('a banner without a name shows no text, without a play link no button; the title shows below', () => {
    installFeedViews();
    const { container } = render(<SquareSlider newsfeed={banners([{ id: 52, name: '', deep_link: '' }])} />);
    expect(screen.queryByRole('button', { name: a11yName('play') })).toBeNull();
    // The container's whole text equals the title, so the nameless banner adds none of its own.
    expect(container.textContent).toBe('Онцлох');
  });

  // An empty list drops the carousel but not the component.
  it('without items shows only the title', () => {
    installFeedViews();
    render(<SquareSlider newsfeed={banners([])} />);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.getByText('Онцлох')).toBeDefined();
  });
});
