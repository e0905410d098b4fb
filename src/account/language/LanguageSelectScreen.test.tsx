/*
 * Drives the language screen on a real navigator with test storage, checking which card it opens
 * on and what each way out leaves behind. Applying must reach the app's locale, the request
 * language and the store; leaving must touch neither the locale nor the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Route } from '../../ui/navigator/Route';
import { installCarouselObservers } from '../../testkit/carouselObservers';
import { mountNavigator } from '../../testkit/mountNavigator';
import { installStepServices } from '../../testkit/registerKit';
import { LanguageSelectScreen } from './LanguageSelectScreen';

beforeAll(installCarouselObservers);

/**
 * Storage is filled before the screen mounts, because the screen reads it once its carousel
 * exists. Null writes nothing, which stands for a first visit. The fake locale holder only records
 * the indexes it is given.
 */
async function open(stored: string | null) {
  const { shared, storage } = installStepServices();
  if (stored !== null) await storage.writeSecureData('rivana_language', stored);
  const applied: number[] = [];
  const localization = { controller: new ChangeNotifier(), setLanguage: (index: number) => applied.push(index), tr: (key: string) => key };
  const navigator = mountNavigator();
  act(() => void navigator.push(Route.page(() => <LanguageSelectScreen localization={localization} />)));
  // An empty async act lets the promises started by mounting settle before a test goes on.
  await act(async () => {});
  return { shared, storage, applied, navigator };
}

describe('LanguageSelectScreen', () => {
  // The last two rows share a result: neither an absent choice nor the unknown 'fr' matches a
  // card, so the first one stays selected.
  it.each([
    ['en', 'en', 'English', 1],
    [null, 'mn', 'Монгол', 0],
    ['fr', 'mn', 'Монгол', 0],
  ])('stored %j opens on %s; "Сонгох" keeps it, sets the request language and closes', async (stored, code, title, index) => {
    const { shared, storage, applied, navigator } = await open(stored);
    await waitFor(() => expect(screen.getByTestId('language-select').dataset.selected).toBe(code));
    expect(screen.getByTestId('language-selected').textContent).toBe(title);
    fireEvent.click(screen.getByTestId('language-choose'));
    expect(applied).toEqual([index]);
    expect(shared.lang).toBe(code);
    // The click handler does not wait for its write, so the stored value has to be polled for.
    await waitFor(async () => expect(await storage.readSecureData('rivana_language')).toBe(code));
    expect(navigator.routes).toHaveLength(1);
  });

  // Index 1 is the English card, and its locale index is 1 as well.
  it('a tap on a card selects it, and "Сонгох" applies that one', async () => {
    const { applied } = await open(null);
    fireEvent.click(screen.getAllByTestId('language-card')[1]);
    await waitFor(() => expect(screen.getByTestId('language-select').dataset.selected).toBe('en'));
    fireEvent.click(screen.getByTestId('language-choose'));
    expect(applied).toEqual([1]);
  });

  it('its back button closes it and applies nothing', async () => {
    const { storage, applied, navigator } = await open(null);
    fireEvent.click(screen.getByTestId('language-back'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(applied).toEqual([]);
    // An empty string is how the store reports a key that was never written.
    expect(await storage.readSecureData('rivana_language')).toBe('');
  });

  it('leaving by the back applies and stores nothing', async () => {
    const { storage, applied, navigator } = await open(null);
    await act(async () => navigator.maybePop());
    expect(applied).toEqual([]);
    expect(await storage.readSecureData('rivana_language')).toBe('');
  });
});
