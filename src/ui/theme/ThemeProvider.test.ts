/*
 * Runs ThemeProvider on in-memory storage and checks the theme before and after the stored mode is
 * read. The read is asynchronous, so the tests look at the starting theme straight after
 * construction and then poll for the outcome. The last test pins the colours that Theme derives.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../core/storage/StorageManager';
import { ThemeProvider } from './ThemeProvider';
import { Theme } from './Theme';
import { memoryStorageBackend } from '../../platform/storage/memoryStorageBackend';

describe('ThemeProvider', () => {
  it('stays dark without a stored mode and notifies once read', async () => {
    const provider = new ThemeProvider(new StorageManager(memoryStorageBackend()));
    const listener = vi.fn();
    provider.addListener(listener);
    expect(provider.theme).toBe(Theme.darkTheme);
    // Listeners are called even though the theme stays dark, so the call marks the end of the
    // read.
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    expect(provider.theme).toBe(Theme.darkTheme);
  });

  it('switches to light once "light" is read', async () => {
    const storage = new StorageManager(memoryStorageBackend());
    // Must be saved before the provider is built, as the constructor reads the mode once.
    await storage.saveData('themeMode', 'light');
    const provider = new ThemeProvider(storage);
    expect(provider.theme).toBe(Theme.darkTheme);
    await vi.waitFor(() => expect(provider.theme).toBe(Theme.lightTheme));
  });

  it('keeps dark when the preference cannot be read', async () => {
    const storage = new StorageManager(memoryStorageBackend());
    vi.spyOn(storage, 'readData').mockRejectedValue(new Error('broken'));
    // Keeps the test output quiet and also serves as the signal that the failed read was handled,
    // since no listener is notified then.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const provider = new ThemeProvider(storage);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(provider.theme).toBe(Theme.darkTheme);
  });

  it('derives the app bar and button colours of the dark theme', () => {
    expect(Theme.darkTheme.appBarBackgroundColor.css).toBe('#111318ff');
    expect(Theme.darkTheme.floatingActionButtonColor.css).toBe('#2a2b2eff');
    expect(Theme.lightTheme.appBarBackgroundColor.css).toBe('#ffffffff');
  });
});
