/*
 * Opens the scanner page on a real navigator with an in-memory camera, and checks the texts
 * reported, the routes left and whether the camera was released. Each test sets up the camera
 * before opening the page, because the page starts it on mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Shared } from '../../core/Shared';
import { MemoryQrCamera } from '../../platform/camera/MemoryQrCamera';
import type { Navigator } from '../../ui/navigator/Navigator';
import { NavigatorView } from '../../ui/navigator/NavigatorView';
import { Route } from '../../ui/navigator/Route';
import { scannerRoute } from './scannerRoute';

/**
 * An empty async act lets pending promises and the updates they cause finish.
 */
const settle = () => act(async () => {});
let camera: MemoryQrCamera;
let root: Navigator;
let scanned: string[];

beforeEach(async () => {
  const shared = new Shared();
  ServiceRegistry.register(Shared, shared);
  render(<NavigatorView navigatorKey={shared.rootNavKey} initialRoute={Route.page(() => <p>shell</p>)} />);
  // Set once the navigator has mounted, so it is read after render.
  root = shared.rootNavKey.current as Navigator;
  camera = new MemoryQrCamera();
  scanned = [];
});

afterEach(() => ServiceRegistry.reset());

async function openScanner(showTexts = false) {
  // The void keeps push's result from act, which would wait on a returned promise.
  act(() => void root.push(scannerRoute(camera, (text) => scanned.push(text), showTexts)));
  // The page's code loads with its first use.
  await screen.findByTestId('qr-scanner');
  await settle();
}

describe('the QR scanner page', () => {
  it('reports the first code with text once, then closes and releases the camera', async () => {
    await openScanner();
    act(() => {
      // The empty text must not use up the single report, and "second" comes after "first" has
      // already used it.
      camera.show('');
      camera.show('first');
      camera.show('second');
    });
    await settle();
    expect(scanned).toEqual(['first']);
    expect(root.routes.map((route) => route.name)).toEqual(['']);
    expect(camera.running).toBe(false);
  });

  it('shows the refusal notice once and stays until "Хаах"; the back press does not leave it', async () => {
    camera.refuse = true;
    await openScanner(true);
    expect(screen.getAllByText('Камерны эрх өгөөгүй байна')).toHaveLength(1);
    expect(screen.getByText('QR код уншуулах')).toBeTruthy();
    // The route is created with canPop false, so the back press is turned down.
    expect(await act(() => root.maybePop())).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Хаах' }));
    await settle();
    expect(root.routes).toHaveLength(1);
    expect(scanned).toEqual([]);
  });

  it('reads a picked photo of a code where there is no camera', async () => {
    camera.refuse = true;
    // The key equals the content of the file picked below, not its name.
    camera.pictures.set('photo', 'rivana://q?view=karaoke&id=d1&key=k1');
    await openScanner();
    const input = screen.getByTestId('qr-picture');
    await act(async () => {
      fireEvent.change(input, { target: { files: [new File(['photo'], 'code.png', { type: 'image/png' })] } });
      await vi.waitFor(() => expect(scanned).toHaveLength(1));
    });
    expect(scanned).toEqual(['rivana://q?view=karaoke&id=d1&key=k1']);
  });
});
