import type { ComponentType } from 'react';
import type { Deeplink } from '../../core/events/Deeplink';
import type { Newsfeed } from '../../core/models/Newsfeed';
import { GenreListSliderComp } from '../genre/GenreListSliderComp';
import { MixOneSlider } from './MixOneSlider';
import { MixSlider } from './MixSlider';
import { ProductSlider } from './ProductSlider';
import { RecommendationSlider } from './RecommendationSlider';
import { SongsSlider } from './SongsSlider';
import { SquareSlider } from './SquareSlider';

/** The name a home feed component's view goes by, on the page and in its tests. */
export type HomeSliderView = 'product' | 'songs' | 'mix' | 'square' | 'recommendation';

type HomeSliderProps = { deeplink: Deeplink; newsfeed: Newsfeed };

interface HomeSlider {
  view: HomeSliderView;
  Slider: ComponentType<HomeSliderProps>;
}

/** A genre page's slider draws its tiles `width` wide, to the page's column. */
type GenreSlider = ComponentType<{ newsfeed: Newsfeed; width: number }>;

/** Which pages show a slider kind the service sends, and with what. */
interface SliderKind {
  home?: HomeSlider;
  genre?: GenreSlider;
}

const SLIDER_KINDS: Readonly<Record<string, SliderKind>> = {
  'product-slider': { home: { view: 'product', Slider: ProductSlider }, genre: ProductSlider },
  'special-slider': { home: { view: 'product', Slider: ProductSlider } },
  'song-slider': { home: { view: 'songs', Slider: SongsSlider } },
  'mix-slider': { home: { view: 'mix', Slider: MixSlider }, genre: MixSlider },
  'square-slider': { home: { view: 'square', Slider: SquareSlider } },
  'recommendation-slider': { home: { view: 'recommendation', Slider: RecommendationSlider } },
  'list-slider': { genre: GenreListSliderComp },
  'mix-one-slider': { genre: MixOneSlider },
};

// The kind is the service's text: a name every object inherits (`constructor`) is no kind.
const kindOf = (component: string): SliderKind | undefined => (Object.hasOwn(SLIDER_KINDS, component) ? SLIDER_KINDS[component] : undefined);

export const homeSliderOf = (component: string): HomeSlider | undefined => kindOf(component)?.home;

export const genreSliderOf = (component: string): GenreSlider | undefined => kindOf(component)?.genre;
