/** The coarse player state that the mini player, the player screens and the search results show. */
export type PlayerStatus = 'stopped' | 'playing' | 'loading';
