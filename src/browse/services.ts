// What browsing offers the other features and the composition root; they import it from here.
export { browseNeighbours, type BrowseNeighbours } from './BrowseNeighbours';
export { RecommendationProvider } from './RecommendationProvider';
export { SearchProvider } from './search/SearchProvider';
export { preloadHomeFeed } from './feed/homeFeedPreload';
export { PageAppBar } from './views/PageAppBar';
export { shareSheets, type ShareSheets } from './catalogue/shareSheets';
