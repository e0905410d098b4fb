/*
 * Lets the user pick the interface language from a carousel and apply it with one button. The
 * selected index is the state everything is drawn from: the stored choice, a tap and a settled
 * swipe all set it, and the title, flag and highlighted card follow. Nothing outside the screen
 * changes until the button is pressed. The carousel lives in state, so the effects that depend on
 * it run again once it has been made.
 */
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Shared } from '../../core/Shared';
import { StorageManager } from '../../core/storage/StorageManager';
import { LANGUAGE_KEY } from '../../core/storage/startupKeys';
import { a11yName } from '../../ui/a11yName';
import { cx } from '../../ui/cx';
import { useListenable } from '../../ui/hooks/useListenable';
import { useRoute } from '../../ui/navigator/NavigatorContext';
import { failureName } from '../failureName';
import type { LanguageNeighbours } from './LanguageNeighbours';
import { LanguageFlag, LanguagePicture } from './LanguageArt';
import { cardOfStored, languageCards } from './languageCards';
import styles from './LanguageSelectScreen.module.css';

/** The interface language: a carousel of the two, and "Сонгох" applies the centred one at once. */
export function LanguageSelectScreen({ localization }: { localization: LanguageNeighbours }) {
  const route = useRoute();
  const [selected, setSelected] = useState(0);
  const viewport = useRef<HTMLDivElement>(null);
  const [carousel, setCarousel] = useState<EmblaCarouselType>();
  useListenable(localization.controller);

  useEffect(() => {
    if (viewport.current === null) return;
    // With containScroll off the first and last cards can still be centred and each keeps its own
    // snap point, so a snap index is also an index into languageCards.
    const made = EmblaCarousel(viewport.current, { loop: false, align: 'center', containScroll: false, startIndex: 0 });
    setCarousel(made);
    return () => made.destroy();
  }, []);

  // The stored choice shows first; the carousel glides to it.
  useEffect(() => {
    if (carousel === undefined) return;
    // Cleared on cleanup, so a read that ends after the screen has closed does not scroll a
    // destroyed carousel.
    let current = true;
    StorageManager.i
      .readSecureData(LANGUAGE_KEY)
      .then((code) => {
        const at = cardOfStored(code);
        // An empty or unknown code leaves the first card selected, where the carousel already
        // starts.
        if (!current || at === null) return;
        carousel.scrollTo(at);
        setSelected(at);
      })
      .catch((error: unknown) => console.warn('language choice unreadable', failureName(error)));
    return () => {
      current = false;
    };
  }, [carousel]);

  // Kept stable by useCallback because off() removes a listener only when given the same function
  // that on() received.
  const settled = useCallback(() => {
    if (carousel !== undefined) setSelected(carousel.selectedScrollSnap());
  }, [carousel]);

  useEffect(() => {
    if (carousel === undefined) return;
    // Listening for settle rather than for each scroll step means a swipe changes the selection
    // only once the carousel comes to rest.
    carousel.on('settle', settled);
    return () => {
      carousel.off('settle', settled);
    };
  }, [carousel, settled]);

  const card = languageCards[selected];

  // A tap on a card brings it to the centre and selects it, as a swipe onto it does.
  const tapCard = (at: number) => {
    carousel?.scrollTo(at);
    // Set at once rather than left to settle, so pressing the button while the carousel is still
    // gliding applies the tapped card.
    setSelected(at);
  };

  // The write is not awaited: if storage fails, that is logged and the language still switches
  // now. The two setters take different forms of the choice, so English passes 'en' for requests
  // and 1 for the app's list.
  const choose = () => {
    void StorageManager.i.writeSecureData(LANGUAGE_KEY, card.code).catch((error: unknown) => console.warn('language choice not stored', failureName(error)));
    Shared.i.identity.setLanguage(card.code);
    localization.setLanguage(card.locale);
    route?.close();
  };

  return (
    <div className={styles.page} data-testid="language-select" data-selected={card.code}>
      <div className={styles.titleRow}>
        {/* Leaving applies nothing, as the system's back does. */}
        <button type="button" className={styles.back} aria-label={a11yName('back')} data-testid="language-back" onClick={() => route?.close()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
            <path d="M15 18l-6-6 6-6" />
          </svg>
        </button>
        <h1 className={styles.title}>Аппликэйшн хэл сонгох</h1>
      </div>
      <div className={styles.viewport} ref={viewport} data-testid="language-carousel">
        <div className={styles.container}>
          {languageCards.map((entry, at) => (
            <div key={entry.code} className={cx(styles.slide, at === selected && styles.centred)} data-testid="language-card" onClick={() => tapCard(at)}>
              <LanguagePicture card={entry} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.selection} data-testid="language-selected">
        <LanguageFlag code={card.code} />
        <span className={styles.selectedTitle}>{card.title}</span>
      </div>
      <button type="button" className={styles.choose} data-testid="language-choose" onClick={choose}>
        Сонгох
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
          <path d="M5 12h14M13 6l6 6-6 6" />
        </svg>
      </button>
    </div>
  );
}
